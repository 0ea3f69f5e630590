// The product detail screen in the wide layout: the pictures with their thumbnails on the left;
// name, prices, options, the two buttons and the description on the right. The phone layout's
// parts are the same (ProductDetailScreen.tsx hands them over); only their places differ.
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Loader, RemoteImage } from '../../components';
import { PageHeader } from '../../frame';
import { Palette } from '../../theme';
import { ImageZoomDialog } from './ImageZoomDialog';
import { imageAddresses, pictureAlt } from './ProductImageSlider';

/**
 * The caller builds the `ReactNode` parts and owns the zoom state, so opening and closing go back
 * to it through the two callbacks. Only the choice of the shown picture is kept in this layout.
 */
interface WideProductDetailProps {
  name: string;
  images: unknown;
  summary: ReactNode;
  options: ReactNode;
  about: ReactNode;
  buttons: ReactNode;
  snackbar: ReactNode;
  requesting: boolean;
  zoomOpen: boolean;
  onOpenZoom: () => void;
  onCloseZoom: () => void;
}

/**
 * A fixed height keeps the picture box the same size while pictures of different shapes are
 * chosen; each is fitted inside it whole.
 */
const PICTURE_HEIGHT = 460;
/**
 * The picture inside is 8 smaller, 68 in a frame of 76. The chosen thumbnail's border of 2 on each
 * side leaves 72, so the thicker outline does not cover the picture.
 */
const THUMB = 76;

/** The shown picture, a tap on it opening the zoom view there, and the thumbnails to choose one. */
function Gallery({
  uris,
  name,
  shown,
  onShow,
  onZoom,
}: {
  uris: string[];
  name: string;
  shown: number;
  onShow: (index: number) => void;
  onZoom: () => void;
}) {
  // This has to precede the clamp below: with no pictures, the last index would be -1 and there
  // would be no address to show.
  if (uris.length === 0) return null;
  // `shown` outlives a change of the list. If it is 4 and the new list has three pictures, `at`
  // becomes 2, the last one, instead of pointing past the end.
  const at = Math.min(shown, uris.length - 1);
  // The thumbnails mark themselves by `at`, not `shown`, so the outlined one matches the large
  // picture after clamping too. The images are hidden from screen readers because the button
  // around each already names its picture. A single picture gets no thumbnail row, as there is
  // nothing to choose.
  return (
    <View testID="product-gallery">
      <Pressable
        onPress={onZoom}
        accessibilityRole="button"
        accessibilityLabel={`Zoom ${pictureAlt(name, at, uris.length)}`}
        style={styles.picture}
        testID="gallery-picture"
      >
        <RemoteImage
          uri={uris[at]}
          alt={pictureAlt(name, at, uris.length)}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          loading="eager"
          priority="high"
          accessible={false}
        />
      </Pressable>
      {uris.length > 1 ? (
        <View style={styles.thumbs} role="group" aria-label="Pictures">
          {uris.map((uri, index) => (
            <Pressable
              key={`${index}:${uri}`}
              onPress={() => onShow(index)}
              accessibilityRole="button"
              accessibilityLabel={`Show ${pictureAlt(name, index, uris.length)}`}
              aria-pressed={index === at}
              style={[styles.thumb, index === at && styles.thumbShown]}
              testID="gallery-thumb"
            >
              <RemoteImage
                uri={uri}
                alt=""
                contentFit="contain"
                style={styles.thumbPicture}
                accessible={false}
              />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function WideProductDetail({
  name,
  images,
  summary,
  options,
  about,
  buttons,
  snackbar,
  requesting,
  zoomOpen,
  onOpenZoom,
  onCloseZoom,
}: WideProductDetailProps) {
  // Indexes count positions in this filtered list, not in `images`: if the first entry has no
  // usable address, index 0 is the second entry of `images`.
  const uris = imageAddresses(images);
  // The index is held here rather than in `Gallery` because the zoom dialog needs it as well, to
  // start at the picture being looked at.
  const [shown, setShown] = useState(0);
  // The snackbar is a sibling of the scroll view, not part of its content, so a message stays in
  // place while the columns scroll.
  return (
    <View style={styles.screen}>
      <PageHeader title={name} hideRightIcons={false} />
      <View style={styles.screen}>
        <ScrollView style={styles.screen} contentContainerStyle={styles.columns}>
          <View style={styles.pictures}>
            <Gallery uris={uris} name={name} shown={shown} onShow={setShown} onZoom={onOpenZoom} />
          </View>
          <View style={styles.details}>
            {summary}
            <View style={styles.options}>{options}</View>
            <View style={styles.buttons}>{buttons}</View>
            {about}
          </View>
        </ScrollView>
        {snackbar}
      </View>
      <Loader visible={requesting} />
      <ImageZoomDialog
        images={images}
        title={name}
        visible={zoomOpen}
        startAt={shown}
        onCancel={onCloseZoom}
      />
    </View>
  );
}

/**
 * The columns share the width equally: of 1000, the padding takes 48 and the gap 32, leaving 460
 * for each. The button row clips its content so that the buttons' corners follow the rounded
 * outline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  columns: { flexDirection: 'row', padding: 24, gap: 32, alignItems: 'flex-start' },
  pictures: { flex: 1, minWidth: 0 },
  details: { flex: 1, minWidth: 0 },
  picture: {
    height: PICTURE_HEIGHT,
    borderWidth: 1,
    borderColor: Palette.divider,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: Palette.white,
  },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderWidth: 1,
    borderColor: Palette.divider,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbShown: { borderColor: Palette.primaryColor, borderWidth: 2 },
  thumbPicture: { width: THUMB - 8, height: THUMB - 8 },
  options: { paddingHorizontal: 12, marginTop: 8 },
  // The light button is white: the row's outline shows where it is.
  buttons: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginVertical: 16,
    minHeight: 52,
    borderWidth: 1,
    borderColor: Palette.primaryColor,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
