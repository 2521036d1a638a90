// A picture that zooms with two fingers or a double tap and pans once zoomed; unzoomed, a
// one-finger swipe is left to the list around it.
import { ImageZoom } from '@likashefqet/react-native-image-zoom';

type Props = { uri: string; width: number; height: number; accessibilityLabel?: string };

export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;

export function ZoomableImage({ uri, width, height, accessibilityLabel }: Props) {
  return (
    <ImageZoom
      uri={uri}
      style={{ width, height }}
      minScale={1}
      maxScale={MAX_ZOOM}
      doubleTapScale={DOUBLE_TAP_ZOOM}
      isDoubleTapEnabled
      resizeMode="contain"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
