import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KeyboardAvoidingView, PADDING_HORIZONTAL, PADDING_VERTICAL, WHITE_COLOR } from '../ui';

/**
 * The frame of the account forms: scrolls on a small phone with the keyboard open, keeps taps on
 * buttons while the keyboard shows, and stays a readable width in a wide browser window.
 */
export function FormScreen({ header, children }: { header?: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.screen}>
      {header}
      <KeyboardAvoidingView>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  content: {
    flexGrow: 1,
    paddingHorizontal: PADDING_HORIZONTAL,
    paddingVertical: PADDING_VERTICAL,
  },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
});

export const formStyles = StyleSheet.create({
  submit: { marginTop: 16 },
  gap: { marginTop: 12 },
});
