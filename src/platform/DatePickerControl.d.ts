/*
 * Gives importers one platform-neutral type for the separate phone and browser pickers.
 */
import type { DatePickerControlComponent } from './datePicker.types';

export declare const DatePickerControl: DatePickerControlComponent;
