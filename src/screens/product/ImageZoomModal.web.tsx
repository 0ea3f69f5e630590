// The zoom view in a browser: the same strip of pictures, moved along by a swipe, the wheel, a mouse
// drag or the arrow keys; a picture is zoomed with a two-finger pinch or the wheel with Ctrl (what a
// touchpad's pinch sends), and a zoomed one is panned the same ways instead. The web has no back
// button, so the browser's back and the Escape key close the view.
import type { ImageLoadEventData } from 'expo-image';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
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

const WHEEL_STEP = 0.0015;
// A wheel's delta in lines or pages, as pixels.
const LINE_PX = 16;

/** A picture of the strip, if `target` lies in one: it carries its zoom as `data-zoom`. */
function pictureOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>('[data-zoom]') : null;
}

/** A zoomed picture pans by itself; the strip moves only past pictures at their own size. */
function isZoomed(picture: HTMLElement | null): boolean {
  return picture !== null && Number(picture.dataset.zoom) > 1;
}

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
  const scaleRef = useRef(1);
  const anchor = useRef<Anchor | null>(null);
  useLayoutEffect(() => {
    scaleRef.current = scale;
  }, [scale]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const zoomTo = (next: number, clientX: number, clientY: number) => {
      const rect = element.getBoundingClientRect();
      anchor.current = { x: clientX - rect.left, y: clientY - rect.top, from: scaleRef.current };
      setScale(clampZoom(next));
    };
    const onWheel = (event: WheelEvent) => {
      // A plain wheel moves along the strip (or pans a zoomed picture); Ctrl, or a touchpad's
      // pinch, zooms instead of zooming the whole page.
      if (!event.ctrlKey && !event.metaKey) return;
      event.preventDefault();
      zoomTo(scaleRef.current * Math.exp(-event.deltaY * WHEEL_STEP), event.clientX, event.clientY);
    };
    let pinch: { distance: number; scale: number } | null = null;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 2)
        pinch = { distance: distance(event.touches), scale: scaleRef.current };
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2 || pinch.distance === 0) return;
      event.preventDefault();
      const midX = (event.touches[0].clientX + event.touches[1].clientX) / 2;
      const midY = (event.touches[0].clientY + event.touches[1].clientY) / 2;
      zoomTo((pinch.scale * distance(event.touches)) / pinch.distance, midX, midY);
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = null;
    };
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
    anchor.current = null;
    if (!element || !at || at.from === scale) return;
    const ratio = scale / at.from;
    element.scrollLeft = (element.scrollLeft + at.x) * ratio - at.x;
    element.scrollTop = (element.scrollTop + at.y) * ratio - at.y;
  }, [scale]);

  const fitted = fittedSize(natural, { width, height });
  const shown = { width: fitted.width * scale, height: fitted.height * scale };
  const onLoad = (event: ImageLoadEventData) =>
    setNatural({ width: event.source.width, height: event.source.height });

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
        // At its own size a swipe over the picture moves the strip; zoomed, it pans the picture.
        overscrollBehavior: scale > 1 ? 'contain' : 'auto',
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

/**
 * The strip moves along by the wheel (upright or sideways), a mouse drag and the arrow keys (Home
 * and End for the ends), from picture to picture for the keys; a swipe scrolls it natively. Over a
 * zoomed picture the same wheel, drag and keys pan that picture instead.
 */
function useStripGestures(strip: RefObject<ScrollView | null>, visible: boolean) {
  useEffect(() => {
    const node = (
      strip.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!visible || !node) return;
    const pictures = () => Array.from(node.querySelectorAll<HTMLElement>('[data-zoom]'));
    const moves = () => !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || event.metaKey || isZoomed(pictureOf(event.target))) return;
      const upright = Math.abs(event.deltaY) > Math.abs(event.deltaX);
      const unit = event.deltaMode === 1 ? LINE_PX : event.deltaMode === 2 ? node.clientWidth : 1;
      event.preventDefault();
      node.scrollLeft += (upright ? event.deltaY : event.deltaX) * unit;
    };

    const onKeyDown = (event: KeyboardEvent) => {
      const steps: Record<string, number> = {
        ArrowLeft: -1,
        ArrowRight: 1,
        Home: -Infinity,
        End: Infinity,
      };
      const step = steps[event.key];
      const from = pictureOf(event.target);
      if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      if (isZoomed(from) && Number.isFinite(step)) return;
      const all = pictures();
      if (all.length === 0) return;
      // From the focused picture, else from the one nearest the strip's left edge.
      let at = from ? all.indexOf(from) : -1;
      if (at < 0) {
        const nearest = all.map((p) => Math.abs(p.offsetLeft - node.scrollLeft));
        at = nearest.indexOf(Math.min(...nearest));
      }
      const next = all[Math.min(all.length - 1, Math.max(0, at + step))];
      event.preventDefault();
      // Focus follows, so a screen reader names the picture now in view.
      next.focus({ preventScroll: true });
      strip.current?.scrollTo({ x: next.offsetLeft, animated: moves() });
    };

    let drag: {
      id: number;
      x: number;
      y: number;
      left: number;
      top: number;
      pans: HTMLElement;
    } | null = null;
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      const picture = pictureOf(event.target);
      const pans = picture && isZoomed(picture) ? picture : node;
      drag = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        left: pans.scrollLeft,
        top: pans.scrollTop,
        pans,
      };
      node.setPointerCapture?.(event.pointerId);
      node.style.cursor = 'grabbing';
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      drag.pans.scrollLeft = drag.left - (event.clientX - drag.x);
      if (drag.pans !== node) drag.pans.scrollTop = drag.top - (event.clientY - drag.y);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      drag = null;
      node.releasePointerCapture?.(event.pointerId);
      node.style.cursor = 'grab';
    };
    // A dragged picture would otherwise be picked up by the browser's own drag and drop.
    const onDragStart = (event: Event) => event.preventDefault();

    node.style.cursor = 'grab';
    node.style.overscrollBehavior = 'contain';
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerUp);
    node.addEventListener('pointercancel', onPointerUp);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('pointercancel', onPointerUp);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, [strip, visible]);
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

export function ImageZoomModal({ images, title = '', visible, onCancel }: ImageZoomModalProps) {
  const { width, height } = useWindowDimensions();
  const uris = imageAddresses(images);
  const strip = useRef<ScrollView>(null);
  useBrowserBackToClose(visible, onCancel);
  useStripGestures(strip, visible);

  return (
    <ModalLayer
      label={zoomViewLabel(title)}
      visible={visible}
      animationType="slide"
      onRequestClose={onCancel}
    >
      <View style={styles.root} testID="image-zoom-modal">
        <ScrollView ref={strip} horizontal showsHorizontalScrollIndicator={false}>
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
