// The search bar of the coloured header: a white field with the magnifier, a spinner while a
// search runs, and "Cancel" beside it.
import type { Ref } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { translate } from '../i18n';
import { CancelButton } from './CancelButton';
import { Icon } from './Icon';
import { textStyles } from './textStyles';
import { PLACEHOLDER_COLOR } from './theme';

export type SearchBarProps = {
  value: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  /** Message key of the placeholder, which also names the field for screen readers. */
  placeholder: string;
  inputRef?: Ref<TextInput>;
  autoFocus?: boolean;
  /** A search is running. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function SearchBar({
  value,
  onChangeText,
  onCancel,
  placeholder,
  inputRef,
  autoFocus,
  busy = false,
  style,
}: SearchBarProps) {
  return (
    <View style={[styles.bar, style]}>
      <View style={[textStyles.inputSearchContainerStyle, styles.inputBox]}>
        <Icon name="search" size={18} color={PLACEHOLDER_COLOR} />
        <TextInput
          ref={inputRef}
          style={[textStyles.inputSearchStyle, styles.input]}
          value={value}
          onChangeText={onChangeText}
          placeholder={translate(placeholder)}
          placeholderTextColor={PLACEHOLDER_COLOR}
          accessibilityLabel={translate(placeholder)}
          autoFocus={autoFocus}
          autoCorrect={false}
          returnKeyType="search"
        />
        {busy ? <ActivityIndicator size="small" testID="search-busy" /> : null}
      </View>
      <CancelButton title="CANCEL" onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 12 },
  inputBox: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 6 },
  input: { flex: 1, paddingVertical: 0, height: 34 },
});
