// The auto-playing picture carousel of the home screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { getHomeSlides } from '../../api/catalogue';
import { useRouteNavigation } from '../../routes';
import { RemoteImage } from '../../components/RemoteImage';
import type { JsonRecord } from '../../utils/records';
import { Palette, useAppWidth } from '../../theme';
import { asId, asText } from '../../utils';
import { useFirstScreenDrawn } from './firstScreen';
import { useSection } from './useSection';

const SLIDE_INTERVAL_MS = 10_000;

/**
 * The carousel under the category strip; nothing when there are no slides, nor while they load
 * unless `reserve` keeps their place (the wide layout's slider is too tall to push the page down).
 */
export function BannerSlider({
  height = 150,
  reserve = false,
}: {
  height?: number;
  reserve?: boolean;
}) {
  const section = useSection(getHomeSlides);
  const slides = section.status === 'done' ? section.value : [];
  if (slides.length === 0) {
    return reserve && section.status === 'loading' ? <View style={{ height }} /> : null;
  }
  return <Carousel slides={slides} height={height} />;
}

// Slides are few: a paged scroll row draws them all, with no per-slide measuring.
function Carousel({ slides, height }: { slides: JsonRecord[]; height: number }) {
  const width = useAppWidth();
  const navigation = useRouteNavigation();
  const row = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const shown = useRef(0);
  const count = slides.length;
  // The slides after the first are out of sight: their pictures wait for the first screen.
  const restShown = useFirstScreenDrawn();

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      const next = (shown.current + 1) % count;
      shown.current = next;
      setIndex(next);
      row.current?.scrollTo({ x: next * width, animated: true });
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, width]);

  // A new width (a rotated tablet, a resized window) keeps the slide on show in place.
  const drawnWidth = useRef(width);
  useEffect(() => {
    if (drawnWidth.current === width) return;
    drawnWidth.current = width;
    row.current?.scrollTo({ x: shown.current * width, animated: false });
  }, [width]);

  // The customer's own swipes move the dots and the next automatic step.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const at = Math.min(
        count - 1,
        Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)),
      );
      shown.current = at;
      setIndex(at);
    },
    [count, width],
  );

  const open = (slide: JsonRecord) => {
    const id = asId(slide.category_id);
    // The slide names only the category's id, so the product list opens with an empty title.
    if (id !== undefined) navigation.navigate('CategoryProducts', { category: { id } });
  };

  // With no slide to tab to, the row itself takes the focus, so the keyboard can scroll it.
  const anyControl = slides.some((slide) => asId(slide.category_id) !== undefined);

  return (
    <View style={{ height }} testID="banner-slider">
      <ScrollView
        ref={row}
        horizontal
        pagingEnabled
        role="region"
        aria-label="Offers"
        tabIndex={anyControl ? undefined : 0}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={100}
      >
        {slides.map((slide, i) => {
          const uri = asText(slide.imagePath);
          // A slide names no more than a category id: it is called by its place in the row.
          const name = `Offer ${i + 1} of ${count}`;
          const picture =
            i > 0 && !restShown ? null : (
              <RemoteImage
                uri={uri}
                alt={name}
                style={StyleSheet.absoluteFill}
                contentFit="fill"
                loading={i === 0 ? 'eager' : 'lazy'}
                accessible={false}
              />
            );
          // Only a slide that leads somewhere is a control; the others are pictures.
          if (asId(slide.category_id) === undefined) {
            return (
              <View key={i} style={{ width, height }} testID="slide">
                {picture}
              </View>
            );
          }
          return (
            <Pressable
              key={i}
              onPress={() => open(slide)}
              style={{ width, height }}
              accessibilityRole="button"
              accessibilityLabel={name}
              testID="slide"
            >
              {picture}
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {slides.map((_s, i) => (
          <View
            key={i}
            style={[styles.dot, i === index && styles.dotActive]}
            testID={i === index ? 'slide-dot-shown' : 'slide-dot'}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 6,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: Palette.white,
    opacity: 0.5,
  },
  dotActive: { opacity: 1 },
});
