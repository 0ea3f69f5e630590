// Full-screen pictures with pinch-to-zoom. Android's back button closes the view; iOS has no back
// button, so there a close control is drawn.
import { Platform, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  ScrollView,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, ModalLayer, RemoteImage } from '../../components';
import { Palette } from '../../theme';
import { imageAddresses, pictureAlt } from './ProductImageSlider';
import { clampZoom, type ImageZoomModalProps, zoomViewLabel } from './ImageZoomModal.shared';

/**
 * One picture of the strip with its own zoom and position. The plain shared values are what is
 * drawn at the moment; the saved ones are where the last finished gesture left off, and the next
 * gesture counts from them.
 */
function ZoomablePicture({
  uri,
  alt,
  width,
  height,
}: {
  uri: string;
  alt: string;
  width: number;
  height: number;
}) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  // Keeps the enlarged picture covering its frame. With a size of 400 at zoom 2 the overhang is
  // 800 - 400, so the offset may run from -200 to 200; at zoom 1 the limit is 0 and the picture
  // stays centred.
  const clampOffset = (value: number, size: number, zoom: number) => {
    'worklet';
    const limit = (size * zoom - size) / 2;
    return Math.min(limit, Math.max(-limit, value));
  };
  // The drawn values glide back while the saved ones jump at once, so a gesture begun during the
  // animation already counts from the unzoomed state.
  const reset = () => {
    'worklet';
    scale.value = withTiming(1);
    savedScale.value = 1;
    x.value = withTiming(0);
    y.value = withTiming(0);
    savedX.value = 0;
    savedY.value = 0;
  };

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      // The event's scale is relative to the start of this pinch, so it multiplies the saved zoom:
      // from 2, a pinch of 1.5 gives 3, and a pinch of 3 gives 6, held at 4.
      scale.value = clampZoom(savedScale.value * event.scale);
      // Zooming out narrows the allowed range. At width 400 an offset of 200 fits zoom 2, but zoom
      // 1.5 allows only 100, so the offset is pulled in along with the zoom.
      x.value = clampOffset(x.value, width, scale.value);
      y.value = clampOffset(y.value, height, scale.value);
    })
    .onEnd(() => {
      // clampZoom never goes below 1, so this means fully zoomed out.
      if (scale.value <= 1) reset();
      else {
        savedScale.value = scale.value;
        savedX.value = x.value;
        savedY.value = y.value;
      }
    });

  // Panning only takes over from the strip's scrolling while the picture is zoomed in.
  const pan = Gesture.Pan()
    .manualActivation(true)
    .onTouchesMove((_event, manager) => {
      // With manual activation the pan stays undecided until told; failing it at zoom 1 leaves the
      // touch to the horizontal strip.
      if (scale.value > 1) manager.activate();
      else manager.fail();
    })
    .onUpdate((event) => {
      // The translation is measured from the start of the pan, so it is added to the saved offset;
      // adding it to the current one would count the same movement again on every update.
      x.value = clampOffset(savedX.value + event.translationX, width, scale.value);
      y.value = clampOffset(savedY.value + event.translationY, height, scale.value);
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      // Tests the saved zoom, which changes at once, and not the drawn one, which may still be
      // animating.
      if (savedScale.value > 1) reset();
      else {
        scale.value = withTiming(2);
        savedScale.value = 2;
      }
    });

  // Translation stands before scale so that offsets are in screen points and not multiplied by the
  // zoom, as clampOffset assumes.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  // The outer view keeps its size and clips, so an enlarged picture does not spill over its
  // neighbours; only the inner one is transformed.
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View style={[{ width, height }, styles.crop]}>
        <Animated.View style={[{ width, height }, style]}>
          <RemoteImage uri={uri} alt={alt} contentFit="scale-down" style={{ width, height }} />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * Lays the pictures side by side, each as large as the window, so a rotation resizes them. The
 * index in the key keeps a repeated address distinct. The iOS close control sits below the safe
 * area: a top inset of 47 puts it at 55.
 */
export function ImageZoomModal({ images, title = '', visible, onCancel }: ImageZoomModalProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const uris = imageAddresses(images);

  return (
    <ModalLayer
      label={zoomViewLabel(title)}
      visible={visible}
      animationType="slide"
      onRequestClose={onCancel}
    >
      {/* A modal is a separate native root: gestures inside it need their own root view. */}
      <GestureHandlerRootView style={styles.root} testID="image-zoom-modal">
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {uris.map((uri, index) => (
            <ZoomablePicture
              key={`${index}:${uri}`}
              uri={uri}
              alt={pictureAlt(title, index, uris.length)}
              width={width}
              height={height}
            />
          ))}
        </ScrollView>
        {Platform.OS === 'ios' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={12}
            onPress={onCancel}
            style={[styles.close, { top: insets.top + 8 }]}
          >
            <Icon name="md-close" size={30} color={Palette.primaryColor} />
          </Pressable>
        ) : null}
      </GestureHandlerRootView>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
  crop: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 12 },
});
