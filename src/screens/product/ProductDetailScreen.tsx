// One product: pictures, prices, options and description, with the cart and wishlist actions.
import { useRoute } from '@react-navigation/native';
import { Fragment } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  FPI,
  Icon,
  Loader,
  LoadFailedView,
  RemoteImage,
  Snackbar,
  ThemedButton,
  useSnackbar,
} from '../../components';
import { NotFoundPage, PageHeader } from '../../frame';
import { usePageTitle } from '../../routes';
import { Palette } from '../../theme';
import type { JsonRecord } from '../../utils/records';
import { asRecord, asRecordList, displayText, isRecord, oldPrice } from '../../utils';
import { availableInCart, type DetailParams, detailIdOf, discountText } from './detailRules';
import { ImageZoomModal } from './ImageZoomModal';
import { OptionSelector } from './OptionSelector';
import { imageAddresses, pictureAlt, ProductImageSlider } from './ProductImageSlider';
import { useProductDetail } from './useProductDetail';

/**
 * The row is a single button: a tap on whichever thumbnail calls the same `onPress`, and no index
 * is passed on. Its pictures come from `imageAddresses`, as the slider's do, so both show the same
 * pictures in the same order.
 */
function Thumbnails({
  images,
  name,
  onPress,
}: {
  images: unknown;
  name: string;
  onPress: () => void;
}) {
  // Entries without a usable address are dropped before counting, so the text alternatives number
  // only the pictures shown: three entries, one with an empty `ImagePath`, read "picture 1 of 2"
  // and "picture 2 of 2".
  const uris = imageAddresses(images);
  // Without this check a product without pictures would leave a padded, empty row that still acts
  // as a "Zoom pictures" button.
  if (uris.length === 0) return null;
  // The index is part of each key because a list may name the same address twice, and keys must
  // differ between siblings.
  return (
    <Pressable
      style={styles.thumbRow}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Zoom pictures"
      testID="thumbnail-row"
    >
      {uris.map((uri, index) => (
        <View key={`${index}:${uri}`} style={styles.thumbFrame}>
          <RemoteImage
            uri={uri}
            alt={pictureAlt(name, index, uris.length)}
            contentFit="contain"
            style={styles.thumb}
          />
        </View>
      ))}
    </Pressable>
  );
}

/**
 * The heart holds no state of its own. `added` follows `addedInWishlist` on the product, which
 * `useProductDetail` changes only after the request has succeeded, so a failed request leaves the
 * heart as it was.
 */
function WishlistIcon({
  busy,
  added,
  onAdd,
  onRemove,
}: {
  busy: boolean;
  added: boolean;
  onAdd: () => void;
  onRemove: () => void;
}) {
  // The spinner takes the button's place, so there is nothing to tap while a request runs. The
  // hook's wishlist actions also return early when one is under way.
  if (busy)
    return <ActivityIndicator size="small" color={Palette.primaryColor} testID="wishlist-busy" />;
  // Handler, label and icon all follow `added`; change them together, or the heart would announce
  // one action and do the other.
  return (
    <Pressable
      onPress={added ? onRemove : onAdd}
      style={styles.heart}
      accessibilityRole="button"
      accessibilityLabel={added ? 'Remove from wishlist' : 'Add to wishlist'}
    >
      <Icon
        family="MaterialIcons"
        name={added ? 'favorite' : 'favorite-border'}
        size={28}
        color={Palette.primaryColor}
      />
    </Pressable>
  );
}

/**
 * Shown only along with a retry action, that is, when an id is known and the failure was not "no
 * such product".
 */
const LOAD_FAILED = 'This product could not be loaded.';

/**
 * A stack that already holds the detail screen goes back to it with the new product's params:
 * a new product id starts the screen afresh, so it never shows the product it had before.
 */
export function ProductDetailScreen() {
  const route = useRoute();
  const params = route.params as DetailParams | undefined;
  // Handing over `{ product_id: 7, id: 70 }` gives the key "7", and an address id of "7" gives the
  // same key, so the screen is not restarted for it. Parameters without a usable id give "no-id",
  // no parameters at all "none".
  const key = params === undefined ? 'none' : String(detailIdOf(params) ?? 'no-id');
  // `useProductDetail` takes the id from its first render and loads once on mount. Without a
  // changing key, a new id would be ignored and the old option selection would stay.
  return <ProductDetailContent key={key} />;
}

/**
 * The outcomes are tested in a fixed order: not found, loading, no product, then the full page.
 * The hooks stand above the first return because React needs them called in the same order on each
 * render.
 */
function ProductDetailContent() {
  // `show` goes to the hook as its way to report messages, while the ref goes to the `Snackbar` of
  // whichever branch is drawn. The two snackbars here are never mounted together, so one ref
  // serves both.
  const { ref: snackbarRef, show } = useSnackbar();
  const detail = useProductDetail(show);
  const { product } = detail;
  usePageTitle(displayText(product.name));
  // The record handed over by a list serves only for the header title until the product's own
  // record arrives. Prices, options and pictures are read from the loaded product alone.
  const listed = asRecord((useRoute().params as { product?: unknown } | undefined)?.product);

  // This must come before the empty-product branch: a missing product also leaves `product` empty,
  // and would end up there without a retry or this explanation.
  if (detail.notFound) {
    return (
      <NotFoundPage
        title="Product not found"
        message="The shop has no such product. It may have been taken out of the catalogue."
      />
    );
  }
  // When the screen was opened without parameters, `loading` starts true and stays so, and this
  // view remains while the hook navigates to "Product".
  if (detail.loading) {
    // The header and its back arrow stay while the product loads, titled as the list named it.
    return (
      <View style={styles.screen}>
        <PageHeader title={displayText(listed.name)} hideRightIcons={false} />
        <FPI />
      </View>
    );
  }
  // `product` starts as an empty record and a failed load leaves it so, hence the key count.
  // Retrying sets `loading` again, which brings back the view above until the answer comes.
  if (Object.keys(product).length === 0) {
    // iOS and a browser tab have no back button of their own: keep the header's back arrow. A
    // product that could not be had says so and asks again (by itself once the connection is back).
    return (
      <View style={styles.screen}>
        {detail.loadFailed ? (
          <PageHeader title={displayText(listed.name)} hideRightIcons={false} hideCart={false} />
        ) : null}
        {detail.retry ? <LoadFailedView message={LOAD_FAILED} onRetry={detail.retry} /> : null}
        <Snackbar ref={snackbarRef} placement="top" />
      </View>
    );
  }

  const name = displayText(product.name);
  // Without a price record the whole price row is left out, and with it the wishlist heart, which
  // sits in that row even for a signed-in customer.
  const price = isRecord(product.product_price) ? product.product_price : undefined;
  const retail = price ? oldPrice(price.offer_price, price.retail_price) : undefined;
  // An `off` of 20 gives "20% OFF"; 0, "0" and blank text give undefined, and then no badge is
  // drawn.
  const badge = discountText(product.off);
  // Each group reports its choice through `selectOptions`, which stores it under the group's id. A
  // second choice in group 3 therefore replaces the first: `{ "3": 11 }` becomes `{ "3": 12 }`.
  const options = asRecordList(product.options);

  // The footer stands outside the scroll view, so its buttons stay in reach however long the
  // description is. The first button's label is worked out from `product` on each render, so it
  // follows the hook's changes to that record.
  return (
    <View style={styles.screen}>
      <PageHeader title={name} hideRightIcons={false} />
      {/* Messages show at the foot of this part, above the footer buttons, never over them. */}
      <View style={styles.screen}>
        <ScrollView style={styles.screen} showsVerticalScrollIndicator={false}>
          {Array.isArray(product.product_image) ? (
            <ProductImageSlider images={product.product_image} name={name} />
          ) : null}
          <Thumbnails images={product.product_image} name={name} onPress={detail.openZoomer} />
          <View style={styles.body}>
            {badge ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
            <Text style={styles.name}>{`${displayText(product.name)} `}</Text>
            {price ? (
              <View style={styles.priceRow}>
                <View style={styles.prices}>
                  <Text style={styles.price}>{`Rs.${displayText(price.offer_price)} `}</Text>
                  {retail !== undefined ? (
                    <Text style={styles.retail}>{`Rs.${retail}`}</Text>
                  ) : null}
                </View>
                {detail.isLoggedIn ? (
                  <WishlistIcon
                    busy={detail.wishlistBusy}
                    added={product.addedInWishlist === true}
                    onAdd={detail.addToWishlist}
                    onRemove={detail.removeFromWishlist}
                  />
                ) : null}
              </View>
            ) : null}
          </View>
          {options.map((group, index) => (
            <Fragment key={`${index}:${displayText(group.id)}`}>
              <OptionSelector
                group={group}
                onSelect={(choice: JsonRecord) =>
                  detail.selectOptions(group.id, asRecord(choice).id)
                }
              />
            </Fragment>
          ))}
          <View style={styles.body}>
            <Text style={styles.heading}>Description</Text>
            <Text style={styles.description}>{displayText(product.description)}</Text>
          </View>
        </ScrollView>
        <Snackbar ref={snackbarRef} />
      </View>
      {/* The two buttons clear the home indicator and Android's navigation bar. */}
      <SafeAreaView edges={['bottom']} style={styles.footer}>
        <ThemedButton title={availableInCart(product)} onPress={detail.addToCart} />
        <ThemedButton theme="dark" title="BUY NOW" onPress={detail.buynow} />
      </SafeAreaView>
      <Loader visible={detail.requesting} />
      <ImageZoomModal
        images={product.product_image}
        title={name}
        visible={detail.zoomOpen}
        onCancel={detail.closeZoomer}
      />
    </View>
  );
}

/**
 * The price row's minimum height of 32 exceeds the 28 points the heart takes up (44 less 8 on
 * either side), so swapping the heart for the small spinner does not make the row jump.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  thumbRow: { flexDirection: 'row', overflow: 'hidden', paddingHorizontal: 6, paddingVertical: 8 },
  thumbFrame: {
    width: 60,
    height: 60,
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: Palette.primaryColor,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: 56, height: 56 },
  body: { paddingHorizontal: 12, paddingTop: 6 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: Palette.primaryColor,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 3,
    marginBottom: 6,
  },
  badgeText: { color: Palette.white, fontWeight: 'bold', fontSize: 12 },
  name: { fontSize: 22, color: Palette.black },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
    minHeight: 32,
  },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1, flexWrap: 'wrap' },
  price: { fontSize: 18, color: Palette.black },
  retail: {
    fontSize: 16,
    color: Palette.primaryColor,
    opacity: 0.8,
    textDecorationLine: 'line-through',
  },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 10, color: Palette.black },
  description: { fontSize: 14, marginTop: 4, marginBottom: 16, color: Palette.black },
  footer: { flexDirection: 'row' },
  // A 44-point target around the 28-point heart, laid out as the heart alone.
  heart: {
    width: 44,
    height: 44,
    margin: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
