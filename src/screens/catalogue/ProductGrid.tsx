// The two-column paged product grid of the product lists and of search.
import { useCallback } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';

import { PagedFlatList } from '../../lists/PagedFlatList';
import type { PagedList } from '../../lists/usePagedList';
import type { JsonRecord } from '../../utils/records';
import {
  type CardNavigator,
  PRODUCT_CARD_HEIGHT,
  PRODUCT_CARD_MARGIN,
  ProductCard,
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

export function ProductGrid({ list, navigation, showEmptyText = true }: ProductGridProps) {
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

const styles = StyleSheet.create({
  list: { paddingHorizontal: '2%' },
  row: { height: PRODUCT_ROW_HEIGHT },
});
