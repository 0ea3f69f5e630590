import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { useRouteNavigation } from '../../app/navigation';
import type { JsonRecord } from '../../store/types';
import { Palette } from '../../theme';
import { asId, asRecord, asRecordList, asText } from '../../utils';
import { useSection } from './useSection';

export const SLIDE_INTERVAL_MS = 10_000;

/** The slides of `slider/27`: its `image` list, each with a picture address (`imagePath`). */
export function slidesOf(body: unknown): JsonRecord[] {
  return asRecordList(asRecord(body).image);
}

/** The auto-playing picture carousel under the category strip. */
export function BannerSlider({ height = 150 }: { height?: number }) {
  const section = useSection(Endpoints.homeSlider);
  const slides = section.status === 'done' ? slidesOf(section.body) : [];
  if (slides.length === 0) return null;
  return <Carousel slides={slides} height={height} />;
}

function Carousel({ slides, height }: { slides: JsonRecord[]; height: number }) {
  const { width } = useWindowDimensions();
  const navigation = useRouteNavigation();
  const list = useRef<FlatList<JsonRecord>>(null);
  const [index, setIndex] = useState(0);
  const shown = useRef(0);
  const count = slides.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      const next = (shown.current + 1) % count;
      shown.current = next;
      setIndex(next);
      list.current?.scrollToOffset({ offset: next * width, animated: true });
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, width]);

  const onSettled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      shown.current = Math.round(event.nativeEvent.contentOffset.x / width);
      setIndex(shown.current);
    },
    [width],
  );

  const open = (slide: JsonRecord) => {
    const id = asId(slide.category_id);
    // The slide names only the category's id, so the product list opens with an empty title.
    if (id !== undefined) navigation.navigate('CategoryProducts', { category: { id } });
  };

  return (
    <View style={{ height }} testID="banner-slider">
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={slides}
        keyExtractor={(_s, i) => String(i)}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        onMomentumScrollEnd={onSettled}
        renderItem={({ item }) => {
          const uri = asText(item.imagePath);
          return (
            <Pressable onPress={() => open(item)} style={{ width, height }} accessibilityRole="imagebutton" testID="slide">
              {uri ? (
                <Image
                  source={{ uri }}
                  style={StyleSheet.absoluteFill}
                  contentFit="fill"
                  cachePolicy="memory-disk"
                  recyclingKey={uri}
                  transition={0}
                  accessible={false}
                />
              ) : null}
            </Pressable>
          );
        }}
      />
      <View style={styles.dots} pointerEvents="none">
        {slides.map((_s, i) => (
          <View key={i} style={[styles.dot, i === index && styles.dotActive]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 6, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: Palette.white, opacity: 0.5 },
  dotActive: { opacity: 1 },
});
