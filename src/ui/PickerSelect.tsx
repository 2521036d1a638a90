/*
 * Binds a list of typed values to a native picker that deals only in text keys. The selected
 * value, from the prop or else the form field, is turned into a position for display, and a chosen
 * key is turned back into the item's value and given to the caller or the form. One picker element
 * serves both layouts: inline on most platforms, and inside a bottom sheet opened by a button on
 * iOS. The open state matters only for that sheet.
 */
import { Picker } from '@react-native-picker/picker';
import { motionOf, useReducedMotion } from './useReducedMotion';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DimensionValue, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { translate } from '../i18n';
import { FieldError } from './FieldError';
import { type FormBoundProps, visibleError } from './formBinding';
import { Icon } from './Icon';
import { textStyles } from './textStyles';
import { GRAY_COLOR, LIGHT_COLOR, PLACEHOLDER_COLOR, PRIMARY_COLOR, WHITE_COLOR } from './theme';
import { followBrowserTextSize } from './remText';

/**
 * The value is compared with ===, so an object matches only if it is the same reference as the
 * selected one.
 */
export type PickerItem<V> = { label: string; value: V };

export type PickerSelectProps<V> = FormBoundProps & {
  /** Message key of the label. */
  label?: string;
  /**
   * Rows are identified by their place in this array, so the order decides what each key means.
   */
  items: readonly PickerItem<V>[];
  /** The selected value; the field's value when absent. */
  value?: V | null;
  /** Gets the chosen item's value, or null for the placeholder; without it the field takes it. */
  onValueChange?: (value: V | null) => void;
  width?: DimensionValue;
  labelStyles?: StyleProp<TextStyle>;
  selectContainerStyle?: StyleProp<ViewStyle>;
  /** Message key of the line shown while nothing is selected. */
  placeholder?: string;
  /**
   * Blocks both the iOS button that opens the sheet and the native picker itself.
   */
  disabled?: boolean;
};

// The native pickers keep their values as texts on some platforms, so rows are keyed by position
// and mapped back to the caller's values, whatever their type.
const NONE = 'none';

/**
 * Returns the position of the first match, or -1 for null, undefined or a value not in the list.
 * With values 1 and 2, the value 2 gives 1 and the value 7 gives -1.
 */
const indexOf = <V,>(items: readonly PickerItem<V>[], value: V | null | undefined): number =>
  value === null || value === undefined ? -1 : items.findIndex((item) => item.value === value);

/** A labelled drop-down bound to a Formik field. */
export function PickerSelect<V>({
  field,
  form,
  label,
  items,
  value,
  onValueChange,
  width = '100%',
  labelStyles,
  selectContainerStyle,
  placeholder = translate('SELECT_AN_ITEM'),
  disabled,
}: PickerSelectProps<V>) {
  const [open, setOpen] = useState(false);
  const reduced = useReducedMotion();
  // Only undefined falls through to the field: a null prop is a real choice of nothing and shows
  // the placeholder even if the field holds a value.
  const selected = indexOf(items, value !== undefined ? value : (field.value as V | undefined));
  const labelText = label ? translate(label) : undefined;
  const placeholderText = translate(placeholder);

  // Turns a row key back into a value. With two items of values 1 and 2, key '1' gives 2, while
  // 'none' becomes -1 and gives null.
  const choose = (key: string) => {
    const index = key === NONE ? -1 : Number(key);
    // The range check also turns a key beyond the end, or one that is not a number, into null
    // instead of reading outside the array.
    const next = index >= 0 && index < items.length ? items[index].value : null;
    if (onValueChange) onValueChange(next);
    else form.setFieldValue(field.name, next);
    // The last argument skips validation for this call. When the field is set here, setFieldValue
    // already validates with the new value by default; with onValueChange, storing the value is
    // the caller's part.
    form.setFieldTouched(field.name, true, false);
  };

  // The placeholder is a real row at the top, so a choice can be taken back to null. Each change
  // is reported at once, and nothing here closes the iOS sheet, so the user can keep turning the
  // wheel.
  const picker = (
    <Picker
      selectedValue={selected >= 0 ? String(selected) : NONE}
      onValueChange={(key) => choose(String(key))}
      mode="dropdown"
      enabled={!disabled}
      accessibilityLabel={labelText ?? placeholderText}
      dropdownIconColor={GRAY_COLOR}
      style={Platform.OS === 'ios' ? undefined : [textStyles.pickerSelect, styles.picker]}
      testID={`${field.name}-picker`}
    >
      <Picker.Item label={placeholderText} value={NONE} color={PLACEHOLDER_COLOR} />
      {items.map((item, index) => (
        <Picker.Item key={String(index)} label={item.label} value={String(index)} />
      ))}
    </Picker>
  );

  // On iOS the field is a button showing the selected label, and the wheel lives in the modal.
  // Done, the backdrop and a close request all just hide the sheet: the choice has already been
  // passed on, so none of them confirms or undoes it. The error line sits below either layout.
  return (
    <View style={[styles.container, { width }]}>
      {labelText ? <Text style={[textStyles.label, labelStyles]}>{labelText}</Text> : null}
      {Platform.OS === 'ios' ? (
        <>
          <Pressable
            style={[textStyles.pickerSelect, styles.field, selectContainerStyle]}
            onPress={() => setOpen(true)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={labelText ?? placeholderText}
            aria-expanded={open}
            aria-disabled={!!disabled}
          >
            <Text
              style={[textStyles.input, styles.fieldText, selected < 0 && styles.placeholder]}
              numberOfLines={1}
            >
              {selected >= 0 ? items[selected].label : placeholderText}
            </Text>
            <Icon name="chevron-down" size={16} color={GRAY_COLOR} />
          </Pressable>
          <Modal
            visible={open}
            transparent
            animationType={motionOf('slide', reduced)}
            onRequestClose={() => setOpen(false)}
          >
            <Pressable
              style={styles.backdrop}
              onPress={() => setOpen(false)}
              accessibilityRole="button"
              accessibilityLabel={translate('CLOSE_LIST')}
            />
            <View style={styles.sheet}>
              <View style={styles.sheetBar}>
                <Pressable
                  onPress={() => setOpen(false)}
                  accessibilityRole="button"
                  accessibilityLabel={translate('Done')}
                >
                  <Text style={styles.done}>{translate('Done')}</Text>
                </Pressable>
              </View>
              {picker}
            </View>
          </Modal>
        </>
      ) : (
        <View style={[styles.field, selectContainerStyle]}>{picker}</View>
      )}
      <FieldError text={visibleError(form, field.name)} />
    </View>
  );
}

/**
 * The picker's own border is reset to a bottom line only. The backdrop takes the space left above
 * the sheet, which is as tall as its bar and wheel need.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    container: { marginBottom: 12 },
    field: { flexDirection: 'row', alignItems: 'center' },
    fieldText: { flex: 1 },
    placeholder: { color: PLACEHOLDER_COLOR },
    picker: {
      flex: 1,
      borderWidth: 0,
      borderBottomWidth: 1,
      borderBottomColor: LIGHT_COLOR,
      backgroundColor: 'transparent',
    },
    backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
    sheet: { backgroundColor: WHITE_COLOR, paddingBottom: 24 },
    sheetBar: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      paddingHorizontal: 16,
      paddingVertical: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: LIGHT_COLOR,
    },
    done: { color: PRIMARY_COLOR, fontSize: 16, fontWeight: '600' },
  }),
);
