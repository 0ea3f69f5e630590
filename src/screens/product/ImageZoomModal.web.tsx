// The zoom view in a browser: the same strip of pictures, zoomed with the wheel or a two-finger
// pinch, panned by scrolling the zoomed picture. The web has no back button, so the browser's back
// and the Escape key close the view.
import type { ImageLoadEventData } from 'expo-image';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ModalLayer, RemoteImage } from '../../components';
import { Palette } from '../../theme';
import { useLatestRef } from '../../utils/hooks';
import { imageAddresses, pictureAlt } from './ProductImageSlider';
import {
  clampZoom,
  fittedSize,
  type ImageZoomModalProps,
  zoomViewLabel,
} from './ImageZoomModal.shared';

/**
 * Zoom change per unit of wheel travel, used as an exponent. A deltaY of -100 multiplies the scale
 * by exp(0.15), about 1.16, and +100 by about 0.86, so equal turns up and down cancel out unless
 * the clamp cuts one short.
 */
const WHEEL_STEP = 0.0015;

/**
 * The fixed point of a zoom: x and y are pixels from the top left corner of the visible box, not
 * of the scrolled content, and from is the scale before the zoom.
 */
type Anchor = { x: number; y: number; from: number };

/**
 * Needs two touches in the list; both callers check for exactly two first.
 */
function distance(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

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
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  // The listeners below are attached once and would otherwise see the scale of the first render
  // for ever. This ref gives them the last committed scale.
  const scaleRef = useRef(1);
  // Carries the fixed point from the event handler to the layout effect that corrects the scroll.
  // As a ref it causes no render of its own.
  const anchor = useRef<Anchor | null>(null);
  useLayoutEffect(() => {
    scaleRef.current = scale;
  }, [scale]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // The anchor is stored before the state changes, so that from matches the scroll offsets still
    // in the element. The offsets are corrected only once the new size has been laid out.
    const zoomTo = (next: number, clientX: number, clientY: number) => {
      const rect = element.getBoundingClientRect();
      anchor.current = { x: clientX - rect.left, y: clientY - rect.top, from: scaleRef.current };
      setScale(clampZoom(next));
    };
    const onWheel = (event: WheelEvent) => {
      // A sideways scroll moves along the strip; an upright one zooms.
      if (event.shiftKey || Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
      // Stops the browser from scrolling or zooming the page with the same wheel turn.
      event.preventDefault();
      zoomTo(scaleRef.current * Math.exp(-event.deltaY * WHEEL_STEP), event.clientX, event.clientY);
    };
    // Set while two fingers are down: their starting distance and the scale at that moment.
    let pinch: { distance: number; scale: number } | null = null;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 2)
        pinch = { distance: distance(event.touches), scale: scaleRef.current };
    };
    const onTouchMove = (event: TouchEvent) => {
      // Fingers that started on the same point give a distance of 0, which cannot be divided by
      // below.
      if (!pinch || event.touches.length !== 2 || pinch.distance === 0) return;
      event.preventDefault();
      const midX = (event.touches[0].clientX + event.touches[1].clientX) / 2;
      const midY = (event.touches[0].clientY + event.touches[1].clientY) / 2;
      // Measured from the start of the pinch, not from the last move, so rounding does not add up.
      // Starting at scale 1.5 with fingers 100 pixels apart, a spread to 200 asks for 3 before the
      // clamp.
      zoomTo((pinch.scale * distance(event.touches)) / pinch.distance, midX, midY);
    };
    const onTouchEnd = (event: TouchEvent) => {
      // touches holds the fingers still down. With fewer than two the pinch is over, and the next
      // one takes a new starting distance.
      if (event.touches.length < 2) pinch = null;
    };
    // Wheel and touchmove must be registered as not passive, or their preventDefault calls would
    // be ignored. touchstart only reads, so it can stay passive.
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  // Keep the point under the cursor (or between the fingers) where it was.
  useLayoutEffect(() => {
    const element = box.current;
    const at = anchor.current;
    // Cleared before the checks, so an anchor is used for one scale change at most.
    anchor.current = null;
    if (!element || !at || at.from === scale) return;
    const ratio = scale / at.from;
    // The content has its new size here but is not painted yet, so no jump shows. With scrollLeft
    // 100, the cursor at x 50 and a zoom from 1 to 2, the new offset is (100 + 50) * 2 - 50 = 250,
    // and the same content point is still at 50.
    element.scrollLeft = (element.scrollLeft + at.x) * ratio - at.x;
    element.scrollTop = (element.scrollTop + at.y) * ratio - at.y;
  }, [scale]);

  const fitted = fittedSize(natural, { width, height });
  // The size drawn at the current zoom. The wrapper takes the larger of this and the box, which
  // keeps a picture smaller than the box centred and lets a larger one scroll.
  const shown = { width: fitted.width * scale, height: fitted.height * scale };
  const onLoad = (event: ImageLoadEventData) =>
    setNatural({ width: event.source.width, height: event.source.height });

  // touchAction leaves panning to the browser but keeps its own pinch zoom off, so the handlers
  // above get the two-finger gesture. overscrollBehavior stops a pan that reaches the edge from
  // moving what lies behind.
  return (
    // Focusable, so that a keyboard can pan a zoomed picture with the arrow keys.
    <div
      ref={box}
      tabIndex={0}
      role="img"
      aria-label={alt}
      data-testid="zoom-picture"
      data-zoom={scale.toFixed(2)}
      style={{
        width,
        height,
        flexShrink: 0,
        overflow: scale > 1 ? 'auto' : 'hidden',
        touchAction: 'pan-x pan-y',
        overscrollBehavior: 'contain',
      }}
    >
      <div
        style={{
          width: Math.max(width, shown.width),
          height: Math.max(height, shown.height),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <RemoteImage
          uri={uri}
          alt=""
          contentFit="contain"
          style={{ width: shown.width, height: shown.height }}
          onLoad={onLoad}
        />
      </div>
    </div>
  );
}

/** The browser's back and Escape close the view; closing it otherwise drops its history entry. */
function useBrowserBackToClose(visible: boolean, onCancel: () => void) {
  // A ref to the newest callback keeps onCancel out of the effect's dependencies. Otherwise a
  // parent passing a new function on a render would run the effect again and push another history
  // entry.
  const cancel = useLatestRef(onCancel);
  useEffect(() => {
    if (!visible || typeof window === 'undefined') return;
    let poppedByBrowser = false;
    // Adds an entry for the same address, so that back has something to remove without leaving the
    // page. The existing state is copied because a router may keep its own data there.
    window.history.pushState({ ...(window.history.state ?? {}), zoomView: true }, '');
    const onPopState = () => {
      poppedByBrowser = true;
      cancel.current();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') cancel.current();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
      // After Escape or another close the added entry is still there and is removed here. The
      // popstate listener is already gone, so this step back does not cancel again. The zoomView
      // check avoids going back when a different entry has become current.
      if (!poppedByBrowser && window.history.state?.zoomView) window.history.back();
    };
  }, [visible, cancel]);
}

/**
 * Each picture is given the whole window size, so one fills the view and the next lies beside it.
 * The index in the key lets the same address appear twice, and each picture keeps its own zoom.
 */
export function ImageZoomModal({ images, title = '', visible, onCancel }: ImageZoomModalProps) {
  const { width, height } = useWindowDimensions();
  const uris = imageAddresses(images);
  useBrowserBackToClose(visible, onCancel);

  return (
    <ModalLayer
      label={zoomViewLabel(title)}
      visible={visible}
      animationType="slide"
      onRequestClose={onCancel}
    >
      <View style={styles.root} testID="image-zoom-modal">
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
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
});
