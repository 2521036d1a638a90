/*
 * Draws one service as a card and reports taps to its parent through callbacks. The card keeps no
 * state: the tick is read from the record's `isApproved`, so a tap shows only after the parent
 * passes in a changed record. Ticking passes the id alone, while editing and deleting pass the
 * whole record.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServiceRecord } from '../domain';
import { translate } from '../i18n';
import { Button, CheckBox, textStyles } from '../ui';
import { BLACK_COLOR, GRAY_DARK_COLOR, RED_COLOR, WHITE_COLOR } from '../ui/theme';
import { serviceLines } from '../provider';

/**
 * `memo` compares these props by reference. A parent that changes a tick should hand over a new
 * service object, since a record altered in place can leave the old tick on screen.
 */
export type ItemInListProps = {
  service: ServiceRecord;
  /**
   * Gets the id, from which the parent finds the record in its own list and flips it; the same
   * service may be shown on more than one card.
   */
  onToggle: (id: string) => void;
  /**
   * Gets the record as shown, including a tick that has not been sent to the server.
   */
  onEdit: (service: ServiceRecord) => void;
  onDelete: (service: ServiceRecord) => void;
};

/** One pending service: its tick, its details (a tap on them ticks too) and its two buttons. */
export const ItemInList = memo(function ItemInList({
  service,
  onToggle,
  onEdit,
  onDelete,
}: ItemInListProps) {
  // Shared by the tick box, the name and the card's text. The name's pressable lies inside the
  // larger one, and the innermost takes the touch, so one tap toggles once.
  const toggle = () => onToggle(service.id);
  return (
    <View style={styles.card} testID={`approval-${service.id}`}>
      <CheckBox
        checked={service.isApproved === true}
        onPress={toggle}
        containerStyle={styles.tick}
        accessibilityLabel={translate('SELECT_NAMED', { value: service.name })}
      />
      {/* The name is the button; the rest of the card ticks it on a tap as well. */}
      <Pressable onPress={toggle} accessible={false} focusable={false}>
        <Pressable onPress={toggle} accessibilityRole="button" accessibilityLabel={service.name}>
          <Text style={styles.name}>{service.name}</Text>
        </Pressable>
        {serviceLines(service).map((line) => (
          <Text
            key={line.label}
            style={styles.line}
            numberOfLines={line.oneLine ? 1 : undefined}
            ellipsizeMode="tail"
          >
            {`${translate(line.label)}: ${line.value}`}
          </Text>
        ))}
        <Text style={[styles.line, styles.comment]}>
          {`${translate('COMMENT')}: ${service.description ?? ''}`}
        </Text>
      </Pressable>
      <View style={styles.buttons}>
        <Button
          title={translate('EDIT_SERVICE')}
          onPress={() => onEdit(service)}
          containerStyle={styles.button}
          accessibilityLabel={`${translate('EDIT_SERVICE')} ${service.name}`}
        />
        <Button
          title={translate('DELETE_SERVICE')}
          onPress={() => onDelete(service)}
          containerStyle={styles.button}
          buttonStyle={styles.delete}
          accessibilityLabel={`${translate('DELETE_SERVICE')} ${service.name}`}
        />
      </View>
    </View>
  );
});

/**
 * The tick box is laid over the card's top right corner. It comes before the text in the tree, so
 * `zIndex` keeps it on top and able to take touches, and the name's right margin of 40 keeps long
 * names from running beneath it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE_COLOR,
    borderBottomWidth: 1,
    borderBottomColor: GRAY_DARK_COLOR,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  tick: { position: 'absolute', top: 8, right: 12, zIndex: 1 },
  name: { ...textStyles.h1, color: BLACK_COLOR, fontWeight: '700', marginRight: 40 },
  line: { ...textStyles.text, color: BLACK_COLOR },
  comment: { marginTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 12, gap: 12 },
  button: { flex: 1 },
  delete: { backgroundColor: RED_COLOR },
});
