// The paged product grid of the product lists and of search: two columns on a phone, as many as
// fit in the wide layout.
import { useCallback, useMemo } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';

import { PagedFlatList } from '../../lists/PagedFlatList';
import type { PagedList } from '../../lists/usePagedList';
import { useAppWidth, useWideLayout, wideGridColumns } from '../../theme';
import type { JsonRecord } from '../../utils/records';
import {
  type CardNavigator,
  PRODUCT_CARD_HEIGHT,
  PRODUCT_CARD_MARGIN,
  ProductCard,
  WIDE_PRODUCT_CARD_HEIGHT,
} from './ProductCard';

/** A grid row: one card plus its vertical margins. */
const PRODUCT_ROW_HEIGHT = PRODUCT_CARD_HEIGHT + 2 * PRODUCT_CARD_MARGIN;

const NO_PRODUCTS = 'No Products Available.';

interface ProductGridProps {
  list: PagedList;
  navigation: CardNavigator;
  /** Whether the empty text may show now (the category list shows it only before any answer). */
  showEmptyText?: boolean;
}

// Rows have a fixed height, so the list knows every offset without measuring (numColumns: the index
// is a row's).
const rowLayout = (_data: unknown, index: number) => ({
  length: PRODUCT_ROW_HEIGHT,
  offset: PRODUCT_ROW_HEIGHT * index,
  index,
});

export function ProductGrid(props: ProductGridProps) {
  const wide = useWideLayout();
  return wide ? <WideProductGrid {...props} /> : <PhoneProductGrid {...props} />;
}

function PhoneProductGrid({ list, navigation, showEmptyText = true }: ProductGridProps) {
  const renderItem: ListRenderItem<JsonRecord> = useCallback(
    ({ item }) => <ProductCard product={item} navigation={navigation} />,
    [navigation],
  );
  return (
    <PagedFlatList
      list={list}
      emptyText={showEmptyText ? NO_PRODUCTS : null}
      testID="product-grid"
      style={styles.list}
      numColumns={2}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      columnWrapperStyle={styles.row}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
    />
  );
}

const WIDE_ROW_HEIGHT = WIDE_PRODUCT_CARD_HEIGHT + 2 * PRODUCT_CARD_MARGIN;

const wideRowLayout = (_data: unknown, index: number) => ({
  length: WIDE_ROW_HEIGHT,
  offset: WIDE_ROW_HEIGHT * index,
  index,
});

function WideProductGrid({ list, navigation, showEmptyText = true }: ProductGridProps) {
  const columns = wideGridColumns(useAppWidth());
  const cardStyle = useMemo(() => ({ width: `${100 / columns - 2}%` as const }), [columns]);
  const renderItem: ListRenderItem<JsonRecord> = useCallback(
    ({ item }) => <ProductCard product={item} navigation={navigation} cardStyle={cardStyle} wide />,
    [navigation, cardStyle],
  );
  return (
    <PagedFlatList
      // A list cannot change its column count in place.
      key={columns}
      list={list}
      emptyText={showEmptyText ? NO_PRODUCTS : null}
      testID="product-grid"
      style={styles.list}
      numColumns={columns}
      renderItem={renderItem}
      getItemLayout={wideRowLayout}
      columnWrapperStyle={styles.wideRow}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  wideRow: { height: WIDE_ROW_HEIGHT },
  list: { paddingHorizontal: '2%' },
  row: { height: PRODUCT_ROW_HEIGHT },
});
