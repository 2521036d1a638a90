/*
 * Shows a modal card whose content is set through a ref. `setText`, `setButton1` and `show` write
 * one state object and make it visible, and the card is drawn from that object. A button goes
 * through `hide`, which closes and then reports a code, while a tap beside the card or the
 * system's close request goes through `close` and reports nothing. Closing keeps texts and labels
 * for the next opening.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { motionOf, useReducedMotion } from './useReducedMotion';
import { translate } from '../i18n';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { WHITE_COLOR } from './theme';
import { followBrowserTextSize } from './remText';

/** How screens drive their dialog. */
export type ConfirmDialogHandle = {
  /** Asks a question with the left button and a right button that answers with `code`. */
  setText: (text: string, rightLabel: string, code: string) => void;
  /** Shows a notice with only the left button, now labelled `label`. */
  setButton1: (text: string, label: string) => void;
  /**
   * Reopens with the texts, labels and code left from last time; before any other call that is
   * `title` with NO alone.
   */
  show: () => void;
  /** Hides the dialog and hands `code` to `onPress`. */
  hide: (code: string) => void;
};

export type ConfirmDialogProps = {
  /**
   * Only the starting text: later changes of this prop do not reach the state.
   */
  title?: string;
  /** Called with the code of the button that closed the dialog: "button1" for the left one. */
  onPress?: (code: string) => void;
  ref?: Ref<ConfirmDialogHandle>;
};

/**
 * Stands for the left button whatever its label says, so NO and a notice's Close both report it.
 */
export const LEFT_BUTTON_CODE = 'button1';

type DialogState = {
  text: string;
  leftLabel: string;
  /**
   * Missing or empty means no right button and no divider, which is what makes a notice.
   */
  rightLabel?: string;
  rightCode?: string;
  visible: boolean;
};

/** A yes/no question or a one-button notice. Button labels are shown exactly as given. */
export function ConfirmDialog({ title = '', onPress, ref }: ConfirmDialogProps) {
  const [state, setState] = useState<DialogState>({ text: title, leftLabel: 'NO', visible: false });
  const reduced = useReducedMotion();

  // Builds on the current state, so several calls before a render add up instead of undoing one
  // another.
  const close = () => setState((current) => ({ ...current, visible: false }));
  // Closes first, so `onPress` may ask a follow-up question at once: its `setText` is applied
  // after the close and leaves the dialog open. In the other order the close would hide the new
  // question.
  const hide = (code: string) => {
    close();
    onPress?.(code);
  };

  // Without a dependency list the handle is rebuilt after each render, so its `hide` calls the
  // latest `onPress`. `setText` does not touch `leftLabel`: after `setButton1('Saved', 'Close')`
  // the next question has Close on the left.
  useImperativeHandle(ref, () => ({
    setText: (text, rightLabel, code) =>
      setState((current) => ({ ...current, text, rightLabel, rightCode: code, visible: true })),
    setButton1: (text, label) =>
      setState((current) => ({
        ...current,
        text,
        leftLabel: label,
        rightLabel: undefined,
        rightCode: undefined,
        visible: true,
      })),
    show: () => setState((current) => ({ ...current, visible: true })),
    hide,
  }));

  const { text, leftLabel, rightLabel, rightCode, visible } = state;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={motionOf('fade', reduced)}
      onRequestClose={close}
    >
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={translate('DISMISS')}
          testID="confirm-dialog-backdrop"
        />
        <View style={styles.card} accessibilityViewIsModal role="alertdialog" aria-label={text}>
          <Text style={styles.title}>{text}</Text>
          <View style={styles.buttons}>
            <Pressable
              style={styles.button}
              onPress={() => hide(LEFT_BUTTON_CODE)}
              accessibilityRole="button"
              accessibilityLabel={leftLabel}
            >
              <Text style={styles.buttonText}>{leftLabel}</Text>
            </Pressable>
            {rightLabel ? (
              <>
                <View style={styles.divider} />
                <Pressable
                  style={styles.button}
                  onPress={() => hide(rightCode ?? '')}
                  accessibilityRole="button"
                  accessibilityLabel={rightLabel}
                >
                  <Text style={styles.buttonText}>{rightLabel}</Text>
                </Pressable>
              </>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create(
  followBrowserTextSize({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.5)',
    },
    card: {
      width: 300,
      maxWidth: '90%',
      borderRadius: 20,
      backgroundColor: WHITE_COLOR,
      overflow: 'hidden',
    },
    title: {
      textAlign: 'center',
      fontWeight: 'bold',
      fontSize: 18,
      color: 'rgba(0,0,0,0.8)',
      paddingHorizontal: 20,
      paddingVertical: 24,
    },
    buttons: {
      height: 55,
      flexDirection: 'row',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: '#BBB',
    },
    button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    buttonText: { fontSize: 16, color: '#1E6FD9' },
    divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#BBB' },
  }),
);
