// In the browser a picture is shown whole; the browser's own zoom enlarges it. The gesture and
// animation libraries of the phones' variant stay out of the web download.
import { Image } from 'react-native';

type Props = { uri: string; width: number; height: number; accessibilityLabel?: string };

export function ZoomableImage({ uri, width, height, accessibilityLabel }: Props) {
  return (
    <Image
      source={{ uri }}
      style={{ width, height }}
      resizeMode="contain"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
