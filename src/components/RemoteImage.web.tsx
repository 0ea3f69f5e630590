// The browser's own <img>: it caches, decodes off the main thread, loads lazily and takes a fetch
// priority, so the first screen needs no picture library.
import type { ImageContentFit } from 'expo-image';
import type { SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RemoteImageProps } from './RemoteImage.shared';

export type { RemoteImageProps } from './RemoteImage.shared';

const FIT: Record<ImageContentFit, 'cover' | 'contain' | 'fill' | 'none' | 'scale-down'> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  'scale-down': 'scale-down',
};

/**
 * A picture served by the shop, in a box laid out by `style`. A new address draws a new element,
 * so a recycled list cell never shows the previous picture. Pictures are lazy unless `loading`
 * is "eager" (the ones seen first), and `priority` "high" asks for them first.
 */
export function RemoteImage({
  uri,
  alt,
  hidden = false,
  style,
  contentFit = 'cover',
  recyclingKey,
  priority,
  loading,
  onLoad,
  testID,
  accessible,
}: RemoteImageProps) {
  if (typeof uri !== 'string' || uri === '') return null;
  const loaded = onLoad
    ? (event: SyntheticEvent<HTMLImageElement>) => {
        const picture = event.currentTarget;
        onLoad({
          cacheType: 'none',
          source: {
            url: uri,
            width: picture.naturalWidth,
            height: picture.naturalHeight,
            mediaType: null,
          },
        });
      }
    : undefined;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <img
        key={recyclingKey ?? uri}
        src={uri}
        alt={hidden ? '' : alt}
        aria-hidden={hidden || accessible === false ? true : undefined}
        draggable={false}
        decoding="async"
        loading={loading === 'eager' ? 'eager' : 'lazy'}
        fetchPriority={priority === 'high' ? 'high' : priority === 'low' ? 'low' : 'auto'}
        onLoad={loaded}
        style={{ ...picture, objectFit: FIT[contentFit ?? 'cover'] ?? 'cover' }}
      />
    </View>
  );
}

const picture = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
} as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
