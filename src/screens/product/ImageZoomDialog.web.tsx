// The zoom view of a wide browser window: a dialog over the page with its own close control, one
// picture at a time with arrows (and the arrow keys) between them, and a zoom toggle that lets the
// customer scroll over the enlarged picture. Escape closes it, as a dialog does.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon, ModalLayer, RemoteImage } from '../../components';
import { Palette } from '../../theme';
import { useLatestRef } from '../../utils/hooks';
import { imageAddresses, pictureAlt } from './ProductImageSlider';
import { type ImageZoomDialogProps, stepPicture, zoomViewLabel } from './ImageZoomModal.shared';

/**
 * Shows one picture at a time in a modal layer, with the picture index and the zoom flag held in
 * DialogBody. The arrow buttons and the window's key listener both move through go, which wraps
 * round at either end and drops the zoom. Zooming lays the picture out at a multiple of its box
 * and lets the box scroll, so no panning code is needed. DialogBody is mounted only while the view
 * is visible, so closing it also removes the key listener.
 */
const ZOOMED = 2;

function ArrowButton({
  label,
  forward,
  onPress,
}: {
  label: string;
  forward?: boolean;
  onPress: () => void;
}) {
  // One chevron serves both directions, mirrored when forward is set. The hovered flag comes from
  // React Native for Web and is not in React Native's own type, hence the cast.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={(state) => [
        styles.arrow,
        (state.pressed || (state as { hovered?: boolean }).hovered) && styles.arrowHover,
      ]}
    >
      <Icon
        name="chevron-back"
        size={32}
        color={Palette.primaryColor}
        style={forward ? styles.flipped : undefined}
      />
    </Pressable>
  );
}

export function ImageZoomDialog({
  images,
  title = '',
  visible,
  onCancel,
  startAt,
}: ImageZoomDialogProps) {
  return (
    <ModalLayer
      label={zoomViewLabel(title)}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
    >
      {/* Made afresh at each opening: it starts on the chosen picture, not zoomed. */}
      {visible ? (
        <DialogBody images={images} title={title} onCancel={onCancel} startAt={startAt} />
      ) : null}
    </ModalLayer>
  );
}

function DialogBody({
  images,
  title,
  onCancel,
  startAt,
}: Pick<ImageZoomDialogProps, 'images' | 'onCancel' | 'startAt'> & { title: string }) {
  const uris = imageAddresses(images);
  const count = uris.length;
  // Clamped to the list: with three pictures a start of 7 gives 2 and a start of -1 gives 0, and
  // an empty list gives 0. The initializer runs once per mount, so a later change of startAt does
  // not move an open dialog.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, startAt), Math.max(0, count - 1)));
  const [zoomed, setZoomed] = useState(false);
  const view = useWindowDimensions();
  // Leaves at least 24 on each side and stops growing at 1100 by 820. A window of 1280 by 800
  // gives a box of 1100 by 752.
  const box = {
    width: Math.min(view.width - 48, 1100),
    height: Math.min(view.height - 48, 820),
  };
  // Each side gives up 72 for an arrow (56 wide with a margin of 8 on both sides) and the top
  // gives up 72 for the bar, so 1100 by 752 leaves 956 by 680. These numbers must change together
  // with the styles below.
  const picture = { width: box.width - 2 * 72, height: box.height - 72 };

  const go = (step: number) => {
    // From the first of three pictures a step of -1 gives index 2, and from the last a step of 1
    // gives 0.
    setIndex((at) => stepPicture(at, step, count));
    // The next picture starts at its fitted size, which also gives the arrow keys back to
    // stepping.
    setZoomed(false);
  };
  // A new go is made on each render; the ref lets the listener call the latest one without being
  // attached again each time.
  const latestGo = useLatestRef(go);
  useEffect(() => {
    // With fewer than two pictures there is nowhere to go, so no listener is attached, just as the
    // arrow buttons are left out.
    if (count < 2) return;
    const onKey = (event: KeyboardEvent) => {
      // A zoomed picture takes the arrow keys for scrolling.
      if (zoomed) return;
      if (event.key === 'ArrowLeft') latestGo.current(-1);
      else if (event.key === 'ArrowRight') latestGo.current(1);
    };
    // Attached to the window, so the arrows work wherever the focus is in the page. The zoom flag
    // is a dependency because the handler reads it from its closure and would otherwise keep the
    // old value.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [count, zoomed, latestGo]);

  // The index may point at nothing, as with an empty list, so the picture still gets a string.
  const uri = uris[index] ?? '';
  // Goes on the scrolling box, which has the image role; the picture inside has an empty
  // alternative, so the text is not announced twice.
  const alt = pictureAlt(title, index, count);
  // Applied to width and height alike, so 956 by 680 becomes 1912 by 1360 inside a box that keeps
  // its size, and the overflow is what scrolls.
  const scale = zoomed ? ZOOMED : 1;

  // The press area behind the dialog comes first, so the dialog lies over it and only a press
  // outside closes the view. It is kept from the keyboard and screen readers because the Close
  // button does the same job for them.
  return (
    <View style={styles.backdrop} testID="image-zoom-dialog">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onCancel}
        accessible={false}
        tabIndex={-1}
        aria-hidden
      />
      <View style={[styles.dialog, box]}>
        <View style={styles.bar}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {count > 1 ? `${title} (${index + 1} of ${count})` : title}
          </Text>
          <Pressable
            onPress={() => setZoomed((z) => !z)}
            accessibilityRole="button"
            style={styles.zoomButton}
          >
            <Text style={styles.zoomText}>{zoomed ? 'Zoom out' : 'Zoom in'}</Text>
          </Pressable>
          <Pressable
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.barButton}
            testID="zoom-close"
          >
            <Icon name="md-close" size={28} color={Palette.primaryColor} />
          </Pressable>
        </View>
        <View style={styles.stage}>
          {count > 1 ? <ArrowButton label="Previous picture" onPress={() => go(-1)} /> : null}
          <div
            // Focusable, so that a keyboard can scroll a zoomed picture with the arrow keys.
            tabIndex={zoomed ? 0 : -1}
            role="img"
            aria-label={alt}
            data-testid="zoom-dialog-picture"
            style={{
              width: picture.width,
              height: picture.height,
              overflow: zoomed ? 'auto' : 'hidden',
              overscrollBehavior: 'contain',
            }}
          >
            <RemoteImage
              uri={uri}
              alt=""
              contentFit="contain"
              style={{ width: picture.width * scale, height: picture.height * scale }}
            />
          </div>
          {count > 1 ? <ArrowButton label="Next picture" forward onPress={() => go(1)} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The bar's height and the arrow's width and margins are the amounts DialogBody takes off the box
 * to size the picture. A larger arrow or bar without a matching change there would leave the stage
 * too small for its contents, and the dialog clips what overflows.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Palette.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: Palette.white, borderRadius: 8, overflow: 'hidden' },
  bar: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
    borderBottomWidth: 1,
    borderBottomColor: Palette.divider,
  },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: Palette.black },
  zoomButton: { minHeight: 44, paddingHorizontal: 14, justifyContent: 'center' },
  zoomText: { fontSize: 16, fontWeight: 'bold', color: Palette.primaryColor },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  stage: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: {
    width: 56,
    height: 56,
    marginHorizontal: 8,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowHover: { backgroundColor: Palette.divider },
  flipped: { transform: [{ scaleX: -1 }] },
});
