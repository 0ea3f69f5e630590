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
   * The text alternative: what the picture shows (a product's, category's or banner's name). It is
   * also what a browser shows in the picture's place when the picture cannot be had.
   */
  alt: string;
  /**
   * Left out for screen readers: the control around the picture already says, in its own text,
   * what the picture shows.
   */
  hidden?: boolean;
};

/**
 * A picture served by the shop. Pictures repeat across lists and screens, so they are kept in
 * memory and on disk, and a recycled list cell swaps its picture at once instead of fading.
 */
export function RemoteImage({ uri, alt, hidden = false, recyclingKey, ...rest }: RemoteImageProps) {
  if (typeof uri !== 'string' || uri === '') return null;
  return (
    <Image
      {...rest}
      // The web build reads the alternative from the label (it drops `alt`).
      accessibilityLabel={alt}
      aria-hidden={hidden || undefined}
      accessibilityElementsHidden={hidden || undefined}
      importantForAccessibility={hidden ? 'no-hide-descendants' : undefined}
      source={{ uri }}
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey ?? uri}
      transition={0}
    />
  );
}
