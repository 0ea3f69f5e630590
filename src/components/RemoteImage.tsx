import { Image, type ImageProps } from 'expo-image';

export type RemoteImageProps = Pick<
  ImageProps,
  | 'style'
  | 'contentFit'
  | 'recyclingKey'
  | 'priority'
  | 'loading'
  | 'onLoad'
  | 'testID'
  | 'accessible'
  | 'accessibilityIgnoresInvertColors'
> & {
  /** The picture's address as the server sent it; nothing is drawn unless it is a non-empty text. */
  uri: unknown;
};

/**
 * A picture served by the shop. Pictures repeat across lists and screens, so they are kept in
 * memory and on disk, and a recycled list cell swaps its picture at once instead of fading.
 */
export function RemoteImage({ uri, recyclingKey, ...rest }: RemoteImageProps) {
  if (typeof uri !== 'string' || uri === '') return null;
  return (
    <Image
      {...rest}
      source={{ uri }}
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey ?? uri}
      transition={0}
    />
  );
}
