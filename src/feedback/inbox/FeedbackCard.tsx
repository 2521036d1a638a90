/*
 * Draws one inbox entry as a card and reports what the user presses through callbacks, without
 * calling the server or opening a link itself. The entry decides which parts appear: pictures,
 * place, sender, phone and the bottom row are left out when their data is missing. The card keeps
 * no state, so an archived or deleted entry changes on screen only when the parent passes new
 * props.
 */
import { memo } from 'react';
import { translate } from '../../i18n';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FeedbackType } from '../../domain';
import { Icon, textStyles } from '../../ui';
import {
  BLACK_COLOR,
  GRAY_COLOR,
  GRAY_DARK_COLOR,
  PRIMARY_COLOR,
  RED_COLOR,
  WHITE_COLOR,
} from '../../ui/theme';
import { pinPoint, senderLine, type FeedbackEntry } from './inbox';
import { RowIconButton } from '../../ui/IconButton';

/**
 * The callbacks receive the entry, or the phone number, as an argument. A parent can therefore
 * hand the same functions to all cards, and `memo` skips a card whose props are unchanged.
 * Functions created inline at every render would defeat that.
 */
export type FeedbackCardProps = {
  entry: FeedbackEntry;
  onPictures: (entry: FeedbackEntry) => void;
  onPin: (entry: FeedbackEntry) => void;
  onCall: (phone: string) => void;
  onReply: (entry: FeedbackEntry) => void;
  onArchive: (entry: FeedbackEntry) => void;
  onDelete: (entry: FeedbackEntry) => void;
};

/** One feedback entry: title, sender, phone, message and, with an e-mail, reply, archive and delete. */
export const FeedbackCard = memo(function FeedbackCard({
  entry,
  onPictures,
  onPin,
  onCall,
  onReply,
  onArchive,
  onDelete,
}: FeedbackCardProps) {
  // Also used in the button labels, so an entry without a subject gives labels with an empty name
  // rather than "undefined".
  const subject = entry.subject ?? '';
  // May be empty, in which case the line is left out instead of leaving a gap.
  const sender = senderLine(entry);
  // An entry may come without files, or with a value that is not a list; both count as no
  // pictures, as does an empty list.
  const hasPictures = Array.isArray(entry.files) && entry.files.length > 0;
  return (
    <View style={styles.card} testID={`feedback-${entry.id}`}>
      <View style={styles.titleRow}>
        <Icon
          name={entry.type === FeedbackType.Service ? 'flag' : 'pencil'}
          size={18}
          color={GRAY_COLOR}
          testID={
            entry.type === FeedbackType.Service ? 'service-feedback-icon' : 'app-feedback-icon'
          }
          accessibilityLabel={translate(
            entry.type === FeedbackType.Service ? 'SERVICE_FEEDBACK' : 'APP_FEEDBACK',
          )}
        />
        <Text style={styles.subject}>{subject}</Text>
        {hasPictures ? (
          <RowIconButton
            icon="images"
            label={`Pictures of ${subject}`}
            onPress={() => onPictures(entry)}
          />
        ) : null}
        {pinPoint(entry) ? (
          <RowIconButton
            icon="location"
            label={translate('PLACE_OF', { value: subject })}
            onPress={() => onPin(entry)}
          />
        ) : null}
      </View>
      {sender ? <Text style={styles.sender}>{sender}</Text> : null}
      {entry.phone ? (
        <Pressable
          onPress={() => onCall(entry.phone ?? '')}
          accessibilityRole="link"
          accessibilityLabel={translate('CALL_NUMBER', { value: entry.phone })}
        >
          <Text style={styles.link}>{entry.phone}</Text>
        </Pressable>
      ) : null}
      <Text style={styles.message}>{entry.message ?? ''}</Text>
      {entry.email ? (
        <View style={styles.bottomRow}>
          <Pressable
            style={styles.email}
            onPress={() => onReply(entry)}
            accessibilityRole="link"
            accessibilityLabel={translate('REPLY_TO', { value: entry.email })}
          >
            <Text style={styles.link} numberOfLines={1}>
              {entry.email}
            </Text>
          </Pressable>
          {entry.isArchive ? null : (
            <RowIconButton
              icon="archive"
              label={translate('ARCHIVE_NAMED', { value: subject })}
              onPress={() => onArchive(entry)}
            />
          )}
          <RowIconButton
            icon="trash"
            label={translate('DELETE_NAMED', { value: subject })}
            color={RED_COLOR}
            onPress={() => onDelete(entry)}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * In the text styles the shared style is spread first, so the colour and weight given after it
 * win. `flex: 1` on the subject and the e-mail pushes the icon buttons to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE_COLOR,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: GRAY_DARK_COLOR,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  subject: { ...textStyles.h1, color: BLACK_COLOR, fontWeight: '700', flex: 1, marginLeft: 8 },
  sender: { ...textStyles.smallText, color: GRAY_COLOR, marginTop: 4 },
  link: { ...textStyles.h2, color: PRIMARY_COLOR },
  message: { ...textStyles.h2, color: BLACK_COLOR, marginTop: 6 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: GRAY_DARK_COLOR,
  },
  email: { flex: 1 },
});
