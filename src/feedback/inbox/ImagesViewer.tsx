/*
 * Renders the picture addresses it is given in a modal pager and keeps no state of its own: the
 * parent decides whether it is visible and reacts to onClose. The close bar is built first and
 * handed to the pager as an overlay.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { Icon } from '../../ui';
import { GestureRoot } from '../../ui/GestureRoot';
import { SlidePager } from '../../ui/SlidePager';
import { WHITE_COLOR } from '../../ui/theme';
import { ZoomableImage } from '../../ui/ZoomableImage';

export type ImagesViewerProps = {
  /**
   * Each address also serves as its page's key, so the addresses have to differ from one another.
   */
  urls: readonly string[];
  visible: boolean;
  onClose: () => void;
};

/**
 * The pictures of a feedback entry, full screen on black, from the first one: they swipe
 * sideways and zoom; the close button or the system back action closes them.
 */
export function ImagesViewer({ urls, visible, onClose }: ImagesViewerProps) {
  // With box-none the bar itself takes no touches, only the button in it does, so the bar's
  // padding does not block gestures on the picture.
  const closeBar = (
    <View style={styles.bar} pointerEvents="box-none">
      <Pressable
        onPress={onClose}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel={translate('CLOSE_PICTURES')}
        hitSlop={16}
      >
        <Icon name="close" size={26} color={WHITE_COLOR} />
      </Pressable>
    </View>
  );
  return (
    <Modal
      visible={visible}
      onRequestClose={onClose}
      animationType="fade"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
    >
      <GestureRoot style={styles.screen}>
        <SlidePager
          data={urls}
          keyExtractor={(uri) => uri}
          renderItem={(uri, size) => <ZoomableImage uri={uri} {...size} />}
          overlay={closeBar}
        />
      </GestureRoot>
    </Modal>
  );
}

/**
 * A radius of 22, half of the 44 side, makes the close button a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  bar: { position: 'absolute', top: 0, right: 0, paddingTop: 8, paddingRight: 8 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000077',
  },
});
