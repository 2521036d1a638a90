import ImageView from 'react-native-image-viewing';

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
  return (
    <ImageView
      images={urls.map((uri) => ({ uri }))}
      imageIndex={0}
      visible={visible}
      onRequestClose={onClose}
      swipeToCloseEnabled
      doubleTapToZoomEnabled
    />
  );
}
