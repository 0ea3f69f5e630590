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
};
