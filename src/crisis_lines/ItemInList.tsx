/*
 * Renders one crisis line as a row, leaving out the parts the line has no data for. Web links pass
 * through `webAddressOf` before they get a button, and those buttons and the phone number open
 * through `openAddress`. Administrators also get an edit button, which hands the line to `onEdit`,
 * and a delete button, which asks first and then calls `onDelete`. The row changes no data itself;
 * the parent does that in the callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n';
import { links } from '../platform/links';
import {
  BLACK_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  GRAY_COLOR,
  Icon,
  LIGHT_COLOR,
  PADDING_HORIZONTAL,
  PRIMARY_COLOR,
  RED_COLOR,
} from '../ui';
import { webAddressOf, type CrisisLine } from './crisisLine';
import { followBrowserTextSize } from '../ui/remText';
import { RowIconButton } from '../ui/IconButton';
import { useConfirmDialog } from '../ui/useConfirmDialog';

export type ItemInListProps = CrisisLine & {
  /**
   * Shows the edit and delete buttons and mounts the confirmation dialog.
   */
  isAdmin: boolean;
  /**
   * Receives the line alone, without the row's own props.
   */
  onEdit: (line: CrisisLine) => void;
  /** Called after the delete was confirmed, with the line's id. */
  onDelete: (id: string) => void;
};

/**
 * Press handlers don't wait for the result, so a rejected open is caught here and logged rather
 * than left as an unhandled rejection.
 */
const openAddress = (url: string) => {
  links.open(url).catch((error: unknown) => console.warn('Can not open link', error));
};

/** One crisis line: name, ways to reach it, what it is for, where and when it answers. */
export function ItemInList({ isAdmin, onEdit, onDelete, ...line }: ItemInListProps) {
  const confirm = useConfirmDialog();
  const { name, phone, text, description, area, time } = line;
  const chatAddress = webAddressOf(line.chatWebLink);
  const websiteAddress = webAddressOf(line.website);

  // Empty parts are dropped before joining, so no stray comma appears: area "USA" with hours
  // "24/7" gives "Area: USA, Hours: 24/7", and the area alone gives "Area: USA".
  const bottomLine = [
    area ? `${translate('AREA')}: ${area}` : '',
    time ? `${translate('HOURS')}: ${time}` : '',
  ]
    .filter(Boolean)
    .join(', ');

  const askDelete = () =>
    confirm.ask(translate('DO_YOU_WANT_TO_DELETE_THIS', { value: 'Crisisline' }), () => {
      // The id is optional in `CrisisLine`; for a line without one, confirming does nothing.
      if (line.id) onDelete(line.id);
    });

  // The phone address is built with `tel:` right here, because `webAddressOf` accepts no such
  // scheme. The text number is only displayed, not pressable.
  return (
    <View style={styles.row}>
      <View style={styles.titleLine}>
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        {chatAddress ? (
          <RowIconButton
            icon="chatbubble-ellipses-outline"
            label={translate('OPEN_CHAT_OF', { value: name })}
            onPress={() => openAddress(chatAddress)}
          />
        ) : null}
        {websiteAddress ? (
          <RowIconButton
            icon="globe-outline"
            label={translate('OPEN_WEBSITE_OF', { value: name })}
            onPress={() => openAddress(websiteAddress)}
          />
        ) : null}
      </View>
      {phone || text ? (
        <View style={styles.contactLine}>
          {phone ? (
            <Pressable
              onPress={() => openAddress(`tel:${phone}`)}
              accessibilityRole="button"
              accessibilityLabel={translate('CALL_NUMBER', { value: phone })}
              style={styles.contact}
            >
              <Icon name="call" size={16} />
              <Text style={styles.contactText}>{phone}</Text>
            </Pressable>
          ) : null}
          {text ? (
            <View style={[styles.contact, styles.textNumber]}>
              <Icon name="chatbubbles" size={16} />
              <Text style={styles.contactText} numberOfLines={1} ellipsizeMode="tail">
                {text}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {description ? <Text style={styles.description}>{description}</Text> : null}
      <View style={styles.bottomLine}>
        <Text style={styles.bottomText}>{bottomLine}</Text>
        {isAdmin ? (
          <>
            <RowIconButton
              icon="create-outline"
              label={`Edit ${name}`}
              onPress={() => onEdit(line)}
            />
            <RowIconButton
              icon="trash-outline"
              label={translate('DELETE_NAMED', { value: name })}
              color={RED_COLOR}
              onPress={askDelete}
            />
          </>
        ) : null}
      </View>
      {isAdmin ? confirm.dialog : null}
    </View>
  );
}

/**
 * The name and the bottom text take all the free width, which pushes the icon buttons to the right
 * edge. The bottom text is rendered even when empty, so the administrator's buttons keep their
 * place. `textNumber` gives the text number the remaining width, within which it is cut to one
 * line.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    row: {
      paddingHorizontal: PADDING_HORIZONTAL,
      paddingVertical: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: LIGHT_COLOR,
      gap: 6,
    },
    titleLine: { flexDirection: 'row', alignItems: 'center' },
    name: { flex: 1, fontSize: FONT_SIZE_LARGE + 2, fontWeight: '700', color: BLACK_COLOR },
    contactLine: { flexDirection: 'row', alignItems: 'center', gap: 16 },
    contact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    textNumber: { flex: 1 },
    contactText: { fontSize: FONT_SIZE_LARGE, color: PRIMARY_COLOR, flexShrink: 1 },
    description: { fontSize: FONT_SIZE_LARGE, color: BLACK_COLOR, lineHeight: 20 },
    bottomLine: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
    bottomText: { flex: 1, fontSize: FONT_SIZE_MEDIUM, color: GRAY_COLOR },
  }),
);
