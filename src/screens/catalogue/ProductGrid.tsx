import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { BottomIndicator, EmptyState, FPI } from '../../components';
import type { PagedList } from '../../lists/usePagedList';
import type { JsonRecord } from '../../utils/records';
import { Images } from '../../assets';
import {
  type CardNavigator,
  PRODUCT_CARD_HEIGHT,
  PRODUCT_CARD_MARGIN,
  ProductCard,
} from './ProductCard';

/** A grid row: one card plus its vertical margins. */
export const PRODUCT_ROW_HEIGHT = PRODUCT_CARD_HEIGHT + 2 * PRODUCT_CARD_MARGIN;

export const NO_PRODUCTS = 'No Products Available.';

export interface ProductGridProps {
  list: PagedList;
  navigation: CardNavigator;
  /** Whether the empty text may show now (the category list shows it only before any answer). */
  showEmptyText?: boolean;
  emptyText?: string;
  testID?: string;
}

// Rows have a fixed height, so the list knows every offset without measuring (numColumns: the index
// is a row's).
const rowLayout = (_data: unknown, index: number) => ({
  length: PRODUCT_ROW_HEIGHT,
  offset: PRODUCT_ROW_HEIGHT * index,
  index,
});

const byPosition = (_item: JsonRecord, index: number) => String(index);

/** The two-column paged product grid of the product lists and of search. */
export function ProductGrid({
  list,
  navigation,
  showEmptyText = true,
  emptyText = NO_PRODUCTS,
  testID = 'product-grid',
}: ProductGridProps) {
  const { records, loading, loadMore } = list;
  const renderItem: ListRenderItem<JsonRecord> = useCallback(
    ({ item }) => <ProductCard product={item} navigation={navigation} />,
    [navigation],
  );

  if (loading && records.length === 0) return <FPI />;

  return (
    <FlatList
      testID={testID}
      style={styles.list}
      contentContainerStyle={records.length === 0 ? styles.emptyContent : undefined}
      data={records}
      numColumns={2}
      keyExtractor={byPosition}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      columnWrapperStyle={styles.row}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      ListFooterComponent={loading ? <BottomIndicator /> : null}
      ListEmptyComponent={
        !loading && showEmptyText ? <EmptyState image={Images.clock} text={emptyText} /> : <View />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: '2%' },
  row: { height: PRODUCT_ROW_HEIGHT },
  emptyContent: { flexGrow: 1 },
});
