/*
 * Draws one managed service as a card with its details, schedule rows, approval state and
 * controls. The record arrives spread over the props, is gathered again into one object and goes
 * back whole to onEdit, while the delete callbacks receive only its id. Schedule entries become
 * display rows through tranformSchedules, and the other details come as label and value pairs from
 * serviceLines. The card holds no state of its own, so what it shows follows from the props.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ServiceRecord } from '../domain';
import { translate } from '../i18n';
import { tranformSchedules, type ScheduleEntry } from '../schedule';
import {
  BLACK_COLOR,
  Button,
  GRAY_COLOR,
  GREEN_COLOR,
  LIGHT_COLOR,
  Menu,
  RED_COLOR,
  WARNING_COLOR,
  WHITE_COLOR,
  textStyles,
  FONT_SIZE_LARGE,
} from '../ui';
import { serviceLines } from './managedServices';
import { followBrowserTextSize } from '../ui/remText';

/**
 * The record's fields are props of their own, so memo compares them one by one: a new record
 * object with identical field values does not redraw the card. The three callbacks are compared as
 * well, so a caller that creates them anew on each render loses that benefit.
 */
export type ItemInListProps = ServiceRecord & {
  /**
   * Receives an object gathered from the props. It has the record's fields but is not the caller's
   * own object, so compare by id and not by reference.
   */
  onEdit: (record: ServiceRecord) => void;
  /** Deletes after asking. */
  onDelete: (id: string) => void;
  /** Deletes at once. */
  onDeleteWithoutAlert: (id: string) => void;
};

/**
 * A missing value leaves the label with nothing after it rather than dropping the line. With
 * oneLine the text is cut to a single line; otherwise its length is not limited.
 */
function Line({ label, value, oneLine }: { label: string; value?: string; oneLine?: boolean }) {
  return (
    <Text style={styles.line} numberOfLines={oneLine ? 1 : undefined}>
      <Text style={styles.label}>{`${translate(label)}: `}</Text>
      {value ?? ''}
    </Text>
  );
}

/** One managed service: its details, its approval state and the edit and delete controls. */
export const ItemInList = memo(function ItemInList({
  onEdit,
  onDelete,
  onDeleteWithoutAlert,
  ...record
}: ItemInListProps) {
  // The rows are built from a copy: ordering them must not reorder the record's own list.
  const rows = tranformSchedules(
    record.schedules ? ([...record.schedules] as ScheduleEntry[]) : [],
  );
  // Shared by the menu entry and the button, so both hand over the same record.
  const edit = () => onEdit(record);
  // The two ways to delete differ: the menu entry calls onDeleteWithoutAlert, while the red button
  // calls onDelete, which asks first. The lines use their label as React key, so serviceLines must
  // not return the same label twice for one record.
  return (
    <View style={styles.card} testID={`managed-service-${record.id}`}>
      <View style={styles.top}>
        <Text style={[textStyles.h1, styles.name]}>{record.name}</Text>
        <Menu
          data={[
            { name: translate('EDIT_SERVICE'), onClick: edit },
            { name: translate('DELETE_SERVICE'), onClick: () => onDeleteWithoutAlert(record.id) },
          ]}
          iconColor={GRAY_COLOR}
          accessibilityLabel={translate('MENU_OF', { value: record.name })}
        />
      </View>
      {serviceLines(record).map((line) => (
        <Line key={line.label} {...line} />
      ))}
      {rows.length > 0 ? (
        <View style={styles.schedule}>
          <Text style={[styles.line, styles.label]}>{`${translate('SCHEDULE')}: `}</Text>
          {rows.map((row) => (
            <View key={row.key} style={styles.scheduleRow}>
              <Text style={styles.line}>{row.title}</Text>
              <Text style={styles.line}>{row.date}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {record.isContact ? (
        <Text style={[styles.line, styles.contact]}>{translate('IS_SHOW_CONTACT')}</Text>
      ) : null}
      <Line label="COMMENT" value={record.description} />
      <View style={[styles.approval, record.isApproved ? styles.approved : styles.waiting]}>
        <Text style={record.isApproved ? styles.approvedText : styles.waitingText}>
          {translate(
            record.isApproved ? 'THIS_SERVICE_IS_APPROVED' : 'THIS_SERVICE_IS_NOT_APPROVED',
          )}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Button
          title={translate('EDIT_SERVICE')}
          onPress={edit}
          containerStyle={styles.button}
          accessibilityLabel={`${translate('EDIT_SERVICE')} ${record.name}`}
        />
        <Button
          title={translate('DELETE_SERVICE')}
          onPress={() => onDelete(record.id)}
          containerStyle={styles.button}
          buttonStyle={styles.deleteButton}
          accessibilityLabel={`${translate('DELETE_SERVICE')} ${record.name}`}
        />
      </View>
    </View>
  );
});

/**
 * The two buttons take 48% of the row each, and space-between puts the remaining 4% between them.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    card: {
      backgroundColor: WHITE_COLOR,
      borderBottomWidth: 1,
      borderBottomColor: LIGHT_COLOR,
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    name: { color: BLACK_COLOR, flex: 1, fontWeight: '700' },
    line: { ...textStyles.text, color: BLACK_COLOR },
    label: { fontWeight: '700' },
    schedule: { marginVertical: 2 },
    scheduleRow: { flexDirection: 'row', justifyContent: 'space-between', paddingLeft: 12 },
    contact: { color: WARNING_COLOR },
    approval: { borderWidth: 1, borderRadius: 4, padding: 8, marginVertical: 8 },
    approved: { borderColor: GREEN_COLOR },
    waiting: { borderColor: RED_COLOR },
    approvedText: { color: GREEN_COLOR, fontSize: FONT_SIZE_LARGE, textAlign: 'center' },
    waitingText: { color: RED_COLOR, fontSize: FONT_SIZE_LARGE, textAlign: 'center' },
    buttons: { flexDirection: 'row', justifyContent: 'space-between' },
    button: { width: '48%' },
    deleteButton: { backgroundColor: RED_COLOR, borderColor: RED_COLOR },
  }),
);
