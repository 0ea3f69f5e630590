// The signed-in customer's past orders, page by page; a tap opens one order's detail.
import { useCallback } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { orderPages } from '../../api/orders';
import { PageHeader } from '../../frame';
import { Snackbar, useSnackbar } from '../../components';
import { PagedFlatList } from '../../lists/PagedFlatList';
import { usePagedList } from '../../lists/usePagedList';
import { useRouteNavigation } from '../../routes';
import { Palette } from '../../theme';
import type { JsonRecord } from '../../utils/records';
import { OrderRow } from './OrderRow';

/**
 * Joins the order pages to a list view and a message bar. usePagedList gets its pages from
 * orderPages() and reports a failure through onFailure, which shows the snackbar, while
 * PagedFlatList draws the list it is given. A pressed row hands back its record, which travels
 * whole to the detail screen.
 */
const NO_ORDERS = 'No Order Available.';
const ORDERS_FAILED = 'Something went wrong, please try again.';

export function OrderListScreen() {
  const navigation = useRouteNavigation();
  const { ref: snackbarRef, show } = useSnackbar();
  const onFailure = useCallback(() => show(ORDERS_FAILED, 'error'), [show]);
  const list = usePagedList(orderPages(), { onFailure });

  // Must keep its identity between renders: OrderRow compares onPress by reference, so a new
  // function each time would redraw the rows even when their records are unchanged.
  const openOrder = useCallback(
    (order: JsonRecord) => navigation.navigate('OrderDetail', { order }),
    [navigation],
  );
  // Changes only when openOrder does, so an ordinary render gives the list the same row renderer.
  const renderItem: ListRenderItem<JsonRecord> = useCallback(
    ({ item }) => <OrderRow order={item} onPress={openOrder} />,
    [openOrder],
  );

  return (
    <View style={styles.screen}>
      <PageHeader title="Order" />
      <View style={styles.screen}>
        <PagedFlatList
          testID="order-list"
          list={list}
          emptyText={NO_ORDERS}
          style={styles.list}
          contentContainerStyle={styles.content}
          renderItem={renderItem}
        />
        <Snackbar ref={snackbarRef} placement="top" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.divider },
  list: { marginHorizontal: '2%' },
  content: { paddingVertical: 6 },
});
