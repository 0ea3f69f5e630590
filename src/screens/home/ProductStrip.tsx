// A home strip of product cards, with its link to the whole product list.
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteNavigation } from '../../routes';
import {
  PRODUCT_CARD_HEIGHT,
  ProductCard,
  WIDE_PRODUCT_CARD_HEIGHT,
} from '../catalogue/ProductCard';
import type { JsonRecord } from '../../utils/records';
import { Palette, useAppWidth, useWideLayout, wideGridColumns } from '../../theme';
import { FIRST_CARDS } from './headStart';
import { HorizontalStrip } from './HorizontalStrip';
import { StripHeading, StripLoading } from './StripParts';
import { useSection } from './useSection';

/**
 * Records are not asked for an id, so two equal products still get distinct keys, "0" and "1".
 */
const byPosition = (_item: JsonRecord, index: number) => String(index);

const CARD_SHARE = 2.4;
const CARD_GAP = 4;

/** A titled horizontal strip of the product cards its operation gives. */
export const ProductStrip = memo(function ProductStrip({
  title,
  load,
}: {
  title: string;
  load: () => Promise<JsonRecord[]>;
}) {
  // `load` must be the very function headStart.ts lists, since the request sent ahead is looked up
  // by function identity; an inline wrapper would miss it and send a second request. Swapping
  // `load` later has no effect.
  const section = useSection(load);
  const navigation = useRouteNavigation();
  const windowWidth = useAppWidth();
  // A wide strip shows as many cards as a wide grid's row, and a part of the next.
  const wide = useWideLayout();
  // On a 360-point narrow window a card is 360 / 2.4 = 150 wide, so part of a third card shows
  // that the row scrolls.
  const width = windowWidth / (wide ? wideGridColumns(windowWidth) + 0.4 : CARD_SHARE);
  const cardStyle = useMemo(
    () => ({ width, margin: CARD_GAP, marginHorizontal: CARD_GAP }),
    [width],
  );
  // Both side margins count: a 150-point card takes 158. HorizontalStrip derives its first drawing
  // from this, ceil(360 / 158) + 1 = 4 cards, and the virtualised list its offsets, so it must
  // follow any change to the margins.
  const stride = width + 2 * CARD_GAP;
  const renderItem = useCallback(
    (item: JsonRecord, index: number) => (
      <ProductCard
        product={item}
        cardStyle={cardStyle}
        navigation={navigation}
        eager={index < FIRST_CARDS}
        wide={wide}
      />
    ),
    [cardStyle, navigation, wide],
  );

  if (section.status === 'loading') {
    return (
      <StripLoading
        height={wide ? WIDE_PRODUCT_CARD_HEIGHT : PRODUCT_CARD_HEIGHT}
        testID="product-strip-loading"
      />
    );
  }
  // A failed request counts as an empty list, so the strip vanishes, heading included, until a
  // reconnect puts the section back to loading.
  const products = section.status === 'done' ? section.value : [];
  if (products.length === 0) return null;

  return (
    <View style={styles.strip} testID="product-strip">
      <StripHeading
        title={title}
        link="Show All"
        linkLabel={`${title} Show All`}
        onPress={() => navigation.navigate('Products')}
      />
      <HorizontalStrip
        items={products}
        stride={stride}
        keyOf={byPosition}
        renderItem={renderItem}
        contentContainerStyle={styles.cards}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { paddingVertical: 6, backgroundColor: Palette.white },
  cards: { paddingHorizontal: CARD_GAP },
});
