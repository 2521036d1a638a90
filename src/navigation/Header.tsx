// The frame's header: a bar in the primary colour with the screen's title (or the logo) in the
// middle and the optional left and right items. The full header with search and location replaces it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Logo } from '../ui/Logo';
import { textStyles } from '../ui/textStyles';

export type HeaderProps = {
  title?: string;
  onQuery?: (text: string) => void;
  onPress?: () => void;
  onChatBox?: () => void;
  renderLeftItem?: () => ReactNode;
  renderRightItem?: () => ReactNode;
  searchOnly?: boolean;
  placeHolderSearch?: string;
  isSearchActive?: boolean;
  isTyping?: boolean;
  query?: string;
};

export function Header({ title, renderLeftItem, renderRightItem }: HeaderProps) {
  return (
    <View style={[textStyles.headerCommon, styles.bar]}>
      <View style={styles.side}>{renderLeftItem?.()}</View>
      {title ? (
        <Text style={[textStyles.headerTitle, styles.title]} numberOfLines={1}>
          {title}
        </Text>
      ) : (
        <Logo style={styles.title} />
      )}
      <View style={styles.side}>{renderRightItem?.()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { minWidth: 32 },
  title: { flex: 1, textAlign: 'center' },
});
