import { useCallback, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { useRouteNavigation } from '../../routes';
import { Images } from '../../assets';
import { BottomIndicator, EmptyState, FPI, Snackbar, type SnackbarHandle } from '../../components';
import { PageHeader } from '../../app/frame';
import { usePagedList } from '../../lists/usePagedList';
import type { JsonRecord } from '../../utils/records';
import { Palette } from '../../theme';
import { OrderRow } from './OrderRow';

export const NO_ORDERS = 'No Order Available.';
export const ORDERS_FAILED = 'Something went wrong, please try again.';

/** How the order list pages: `getOrder`, ten at a time. */
export const orderListPaging = { endpoint: Endpoints.orders, pageSize: 10 } as const;

const byPosition = (_item: JsonRecord, index: number) => String(index);

/** The signed-in customer's past orders, page by page. */
export function OrderListScreen() {
  const navigation = useRouteNavigation();
  const snackbar = useRef<SnackbarHandle>(null);
  const { records, loading, loadMore } = usePagedList({
    ...orderListPaging,
    onFailure: () => snackbar.current?.show(ORDERS_FAILED, 'error'),
  });

  const openOrder = useCallback(
    (order: JsonRecord) => navigation.navigate('OrderDetail', { order }),
    [navigation],
  );
  const renderItem: ListRenderItem<JsonRecord> = useCallback(
    ({ item }) => <OrderRow order={item} onPress={openOrder} />,
    [openOrder],
  );

  return (
    <View style={styles.screen}>
      <PageHeader title="Order" />
      {loading && records.length === 0 ? (
        <FPI />
      ) : (
        <FlatList
          testID="order-list"
          style={styles.list}
          contentContainerStyle={records.length === 0 ? styles.emptyContent : styles.content}
          data={records}
          keyExtractor={byPosition}
          renderItem={renderItem}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          ListFooterComponent={loading ? <BottomIndicator /> : null}
          ListEmptyComponent={loading ? null : <EmptyState image={Images.clock} text={NO_ORDERS} />}
        />
      )}
      <Snackbar ref={snackbar} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.divider },
  list: { flex: 1, marginHorizontal: '2%' },
  content: { paddingVertical: 6 },
  emptyContent: { flexGrow: 1 },
});
