import { useCallback } from 'react';
import { translate } from '../../i18n';
import { Pressable, StyleSheet, View } from 'react-native';
import ImageView from 'react-native-image-viewing';

import { Icon } from '../../ui';
import { WHITE_COLOR } from '../../ui/theme';
import { installImageSizeWithHeaders } from './imageSize';

installImageSizeWithHeaders();

export type ImagesViewerProps = {
  urls: readonly string[];
  visible: boolean;
  onClose: () => void;
};

/**
 * The pictures of a feedback entry, full screen and zoomable, from the first one; the close
 * button, a downward swipe or the system back action closes it.
 */
export function ImagesViewer({ urls, visible, onClose }: ImagesViewerProps) {
  const CloseBar = useCallback(
    () => (
      <View style={styles.bar}>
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
    ),
    [onClose],
  );
  return (
    <ImageView
      images={urls.map((uri) => ({ uri }))}
      imageIndex={0}
      visible={visible}
      onRequestClose={onClose}
      swipeToCloseEnabled
      doubleTapToZoomEnabled
      HeaderComponent={CloseBar}
    />
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'flex-end', paddingTop: 8, paddingRight: 8 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000077',
  },
});
