import { useState, type ReactNode } from 'react';
import { motionOf, useReducedMotion } from './useReducedMotion';
import { translate } from '../i18n';
import {
  KeyboardAvoidingView,
  Modal as NativeModal,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { PADDING_HORIZONTAL, WHITE_COLOR } from './theme';

export type ModalProps = {
  isVisible: boolean;
  backdropColor?: string;
  backdropOpacity?: number;
  /** A tap outside the card. */
  onBackdropPress?: () => void;
  /** Android's back button; the backdrop's action when not given. */
  onBackButtonPress?: () => void;
  onModalShow?: () => void;
  animationType?: 'none' | 'fade' | 'slide';
  /** Style of the white card. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/**
 * A pop-up card over a dimmed backdrop. The backdrop and the card fade together, so the content
 * never slides about while the pop-up opens or closes; on iOS the card moves up over the keyboard.
 */
export function Modal(props: ModalProps) {
  // Drawn from its first showing on: a pop-up that was never opened (every card has one) costs
  // no components and no motion-setting subscription. Kept afterwards, so it can fade out.
  const [opened, setOpened] = useState(props.isVisible);
  if (props.isVisible && !opened) setOpened(true);
  return opened ? <OpenedModal {...props} /> : null;
}

function OpenedModal({
  isVisible,
  backdropColor = 'black',
  backdropOpacity = 0.7,
  onBackdropPress,
  onBackButtonPress,
  onModalShow,
  animationType = 'fade',
  style,
  children,
  testID,
}: ModalProps) {
  const reduced = useReducedMotion();
  return (
    <NativeModal
      visible={isVisible}
      transparent
      animationType={motionOf(animationType, reduced)}
      onRequestClose={onBackButtonPress ?? onBackdropPress ?? (() => undefined)}
      onShow={onModalShow}
      statusBarTranslucent
      testID={testID}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: backdropColor, opacity: backdropOpacity },
          ]}
          onPress={onBackdropPress}
          accessibilityRole="button"
          accessibilityLabel={translate('CLOSE')}
        />
        <View style={styles.center} pointerEvents="box-none">
          <View style={[styles.card, style]}>{children}</View>
        </View>
      </KeyboardAvoidingView>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', padding: PADDING_HORIZONTAL },
  card: { backgroundColor: WHITE_COLOR, borderRadius: 4, padding: 16 },
});
