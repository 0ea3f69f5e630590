// Phones: the shop's pictures through expo-image, cached in memory and on disk.
import { Image } from 'expo-image';

import type { RemoteImageProps } from './RemoteImage.shared';

export type { RemoteImageProps } from './RemoteImage.shared';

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
