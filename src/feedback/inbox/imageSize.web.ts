import { Image } from 'react-native';

type SizeCallback = (width: number, height: number) => void;
type GetSizeWithHeaders = (
  uri: string,
  headers: Record<string, string>,
  success: SizeCallback,
  failure?: (error: unknown) => void,
) => void;

/**
 * react-native-web's Image has `getSize` but no `getSizeWithHeaders`, which the image viewer
 * measures its pictures with. The browser sends no custom headers for an image, so the size is
 * read the plain way.
 */
export const installImageSizeWithHeaders = (): void => {
  const image = Image as unknown as { getSizeWithHeaders?: GetSizeWithHeaders };
  if (typeof image.getSizeWithHeaders === 'function') return;
  image.getSizeWithHeaders = (uri, _headers, success, failure) => {
    Image.getSize(uri, success, failure);
  };
};
