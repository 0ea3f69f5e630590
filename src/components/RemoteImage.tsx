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
  /**
   * The text alternative: what the picture shows (a product's, category's or banner's name). The
   * empty text marks a picture that only repeats what its control already says.
   */
  alt: string;
};

/**
 * A picture served by the shop. Pictures repeat across lists and screens, so they are kept in
 * memory and on disk, and a recycled list cell swaps its picture at once instead of fading.
 */
export function RemoteImage({ uri, alt, recyclingKey, ...rest }: RemoteImageProps) {
  if (typeof uri !== 'string' || uri === '') return null;
  return (
    <Image
      {...rest}
      alt={alt}
      source={{ uri }}
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey ?? uri}
      transition={0}
    />
  );
}
