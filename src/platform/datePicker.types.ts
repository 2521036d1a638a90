import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type DatePickerMode = 'date' | 'time';

/** The date or time chooser of the device: the field that shows the value and opens the chooser. */
export type DatePickerControlProps = {
  /** The value shown and offered first; absent shows `placeholder`. */
  value?: Date;
  mode: DatePickerMode;
  minimumDate?: Date;
  /** The value as the app writes it, shown in the field where the platform lets us. */
  displayText: string;
  placeholder: string;
  confirmText: string;
  cancelText: string;
  accessibilityLabel: string;
  disabled?: boolean;
  /** Called with the chosen date or time once the user has confirmed it. */
  onPick: (date: Date) => void;
  /** Glyph drawn at the right of the field. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  placeholderColor?: string;
};

export type DatePickerControlComponent = (props: DatePickerControlProps) => ReactElement | null;

const pad = (n: number): string => String(n).padStart(2, '0');

/** The value of an `<input type="date">` ("YYYY-MM-DD") or `type="time"` ("HH:mm"), local time. */
export const toInputValue = (date: Date | undefined, mode: DatePickerMode): string => {
  if (!date || Number.isNaN(date.getTime())) return '';
  return mode === 'date'
    ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
    : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
};

/**
 * The date an input's value stands for, in local time; a time keeps the day of `base`. An empty or
 * malformed value gives undefined.
 */
export const fromInputValue = (
  text: string,
  mode: DatePickerMode,
  base: Date = new Date(),
): Date | undefined => {
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return undefined;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
      ? date
      : undefined;
  }
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return undefined;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return undefined;
  const date = new Date(base.getTime());
  date.setHours(hours, minutes, 0, 0);
  return date;
};
