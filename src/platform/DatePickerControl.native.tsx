/*
 * Draws a pressable field that shows the chosen date or time and opens the phone's chooser when
 * pressed. On Android the press opens the system dialog imperatively and its result goes straight
 * to onPick. On iOS the press sets the open state, which mounts IosSheet; the sheet collects
 * changes in a draft of its own and passes it to onPick on confirm. The field keeps no copy of the
 * picked value, so the parent must store it and pass back a new value and displayText.
 */
import { translate } from '../i18n';
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerControlComponent, DatePickerControlProps } from './datePicker.types';

// Android shows the system's own dialog (with our button labels); iOS has no dialog, so the
// spinning chooser sits in a bottom sheet with the cancel and confirm buttons above it.

function IosSheet({
  visible,
  initial,
  mode,
  minimumDate,
  confirmText,
  cancelText,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  initial: Date;
  mode: DatePickerControlProps['mode'];
  minimumDate?: Date;
  confirmText: string;
  cancelText: string;
  onCancel: () => void;
  /**
   * Receives the draft as it stands at the press, even if the spinner was not touched; in that
   * case it equals the initial date.
   */
  onConfirm: (date: Date) => void;
}) {
  // useState reads initial only on the first render. The parent mounts the sheet anew for each
  // opening, so a cancelled draft is dropped and the next opening starts from the current value.
  const [draft, setDraft] = useState(initial);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <Pressable
        style={styles.backdrop}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={translate('CLOSE_DATE_PICKER')}
      />
      <View style={styles.sheet}>
        <View style={styles.bar}>
          <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel={cancelText}>
            <Text style={styles.barButton}>{cancelText}</Text>
          </Pressable>
          <Pressable
            onPress={() => onConfirm(draft)}
            accessibilityRole="button"
            accessibilityLabel={confirmText}
          >
            <Text style={[styles.barButton, styles.confirm]}>{confirmText}</Text>
          </Pressable>
        </View>
        <DateTimePicker
          value={draft}
          mode={mode}
          display="spinner"
          testID="dateTimePicker"
          minimumDate={minimumDate}
          onValueChange={(_event: DateTimePickerChangeEvent, date: Date) => setDraft(date)}
        />
      </View>
    </Modal>
  );
}

export const DatePickerControl = (({
  value,
  mode,
  minimumDate,
  displayText,
  placeholder,
  confirmText,
  cancelText,
  accessibilityLabel,
  disabled,
  onPick,
  icon,
  style,
  textStyle,
  placeholderColor,
}: DatePickerControlProps) => {
  const [open, setOpen] = useState(false);
  // Without a value the chooser starts at the present moment. This is only a starting point:
  // onPick is not called until the user chooses.
  const initial = value ?? new Date();

  const openChooser = () => {
    if (Platform.OS === 'android') {
      // The options are read at the press, so the dialog gets the value and labels of the latest
      // render.
      DateTimePickerAndroid.open({
        value: initial,
        mode,
        minimumDate,
        positiveButton: { label: confirmText },
        negativeButton: { label: cancelText },
        onValueChange: (_event: DateTimePickerChangeEvent, date: Date) => onPick(date),
      });
      // Leaving here keeps the open state false on Android; otherwise the iOS sheet would be
      // mounted on top of the system dialog.
      return;
    }
    setOpen(true);
  };

  return (
    <>
      <Pressable
        style={[styles.field, style]}
        onPress={openChooser}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-disabled={!!disabled}
        aria-expanded={open}
      >
        <Text
          style={[styles.text, textStyle, !displayText && { color: placeholderColor }]}
          numberOfLines={1}
        >
          {displayText || placeholder}
        </Text>
        {icon}
      </Pressable>
      {open ? (
        <IosSheet
          visible
          initial={initial}
          mode={mode}
          minimumDate={minimumDate}
          confirmText={confirmText}
          cancelText={cancelText}
          onCancel={() => setOpen(false)}
          onConfirm={(date) => {
            // Closing comes before onPick, so the sheet's removal is already requested if the
            // parent's handler throws.
            setOpen(false);
            onPick(date);
          }}
        />
      ) : null}
    </>
  );
}) satisfies DatePickerControlComponent;

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', height: 40 },
  text: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCD2D9',
  },
  barButton: { fontSize: 16, color: '#6B46E5' },
  confirm: { fontWeight: '600' },
});
