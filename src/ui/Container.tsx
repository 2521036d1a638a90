import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Header, type HeaderProps } from '../navigation/Header';
import { WHITE_COLOR } from './theme';

export type ContainerProps = HeaderProps & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A screen frame: the common header, then the screen's content down to the bottom edge. The tab
 * bar takes its own room below the screen, so no space is kept free for it here.
 */
export function Container({ style, children, ...header }: ContainerProps) {
  return (
    <View style={[styles.screen, style]}>
      <Header {...header} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  content: { flex: 1 },
});
