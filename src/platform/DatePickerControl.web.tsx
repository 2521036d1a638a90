/*
 * Renders the browser's own date or time input as a controlled field. The value is turned into
 * input text by toInputValue, and typed text goes back through fromInputValue to onPick. Because
 * the input is controlled, it shows a new choice only once the parent passes the new value back.
 */
import { StyleSheet, View } from 'react-native';

import { followBrowserTextSize } from '../ui/remText';

import {
  fromInputValue,
  toInputValue,
  type DatePickerControlComponent,
  type DatePickerControlProps,
} from './datePicker.types';

// The native chooser draws nothing in a browser, so the browser's own date and time inputs serve:
// they bring their own calendar, keyboard entry and screen-reader support.
const { inputStyle } = followBrowserTextSize(
  {
    inputStyle: {
      flex: 1,
      minWidth: 0,
      minHeight: 40,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      fontSize: 16,
      fontFamily: 'inherit',
      color: '#333333',
      padding: 0,
    },
  } as const,
  true,
);

export const DatePickerControl = (({
  value,
  mode,
  minimumDate,
  accessibilityLabel,
  disabled,
  onPick,
  icon,
  style,
}: DatePickerControlProps) => (
  <View style={[styles.field, style]}>
    <input
      type={mode}
      aria-label={accessibilityLabel}
      value={toInputValue(value, mode)}
      min={mode === 'date' ? toInputValue(minimumDate, mode) || undefined : undefined}
      disabled={disabled}
      onChange={(event) => {
        // The current value goes along as the base, so that choosing a time keeps its day.
        const picked = fromInputValue(event.currentTarget.value, mode, value);
        // Cleared or impossible text gives undefined and is not reported, so the parent keeps its
        // last value.
        if (picked) onPick(picked);
      }}
      style={inputStyle}
    />
    {icon ? <View style={styles.icon}>{icon}</View> : null}
  </View>
)) satisfies DatePickerControlComponent;

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 8, pointerEvents: 'none' },
});
