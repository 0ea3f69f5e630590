// What both picture widgets take: a subset of expo-image's props, which the phones' widget passes on.
import type { ImageProps } from 'expo-image';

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
