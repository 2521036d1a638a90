// The frame every form screen is drawn in, and the gaps between a form's last controls.
import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KeyboardAvoidingView } from '../KeyboardAvoidingView';
import { PADDING_HORIZONTAL, PADDING_VERTICAL, WHITE_COLOR } from '../theme';

export type FormScreenProps = {
  /** Drawn above the scrolling form. */
  header?: ReactNode;
  children: ReactNode;
  /** The editors' long forms use the app's whole column; short forms stay narrow. */
  wide?: boolean;
  /** For a screen that scrolls its form back to the top. */
  scrollRef?: Ref<ScrollView>;
};

/**
 * The frame of every form screen: scrolls on a small phone with the keyboard open, keeps taps on
 * buttons while the keyboard shows, and stays a readable width in a wide browser window.
 */
export function FormScreen({ header, children, wide = false, scrollRef }: FormScreenProps) {
  return (
    <View style={styles.screen}>
      {header}
      <KeyboardAvoidingView>
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={[styles.content, wide && styles.wide]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <View style={[styles.column, wide && styles.wideColumn]}>{children}</View>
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
  // Room below the last button for the chat button and the keyboard's bar.
  wide: { paddingBottom: 120 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  wideColumn: { maxWidth: undefined },
});

/** The gaps between a form's last field, its submit button and the buttons under that. */
export const formStyles = StyleSheet.create({
  submit: { marginTop: 16 },
  gap: { marginTop: 12 },
});
