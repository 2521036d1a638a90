/*
 * Nests two views: the outer one fills the window and colours the margins, while the inner one
 * holds the children and limits their width.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { READABLE_WIDTH } from './readableWidth';
import { LIGHT_COLOR, WHITE_COLOR, WHITE_LIGHTER_COLOR } from './theme';

/** Holds the whole app in a centred column of readable width on wide windows. */
export function ReadableColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outside}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/**
 * Centring turns off stretching, so `width: '100%'` makes the column fill a narrow window until
 * `maxWidth` stops it.
 */
const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: WHITE_LIGHTER_COLOR },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: READABLE_WIDTH,
    backgroundColor: WHITE_COLOR,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: LIGHT_COLOR,
    overflow: 'hidden',
  },
});
