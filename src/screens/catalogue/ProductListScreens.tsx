import { StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { useRouteNavigation } from '../../routes';
import { Snackbar, useSnackbar } from '../../components';
import { DrawerHeader, PageHeader } from '../../app/frame';
import { usePagedList } from '../../lists/usePagedList';
import { Palette } from '../../theme';
import { asId, displayText } from '../../utils';
import { SOMETHING_WRONG } from './messages';
import { ProductGrid } from './ProductGrid';
import { useCategoryParam } from './useCategoryParam';

type Header = 'drawer' | 'page';

function ProductListScreen({
  endpoint,
  header,
  testID,
}: {
  endpoint: string;
  header: Header;
  testID: string;
}) {
  const navigation = useRouteNavigation();
  const snackbar = useSnackbar();
  const { ref: snackbarRef } = snackbar;
  const list = usePagedList({ endpoint, onFailure: () => snackbar.show(SOMETHING_WRONG, 'error') });
  return (
    <View style={styles.screen} testID={testID}>
      {header === 'drawer' ? <DrawerHeader title="Quorvia" /> : <PageHeader title="Products" />}
      <ProductGrid list={list} navigation={navigation} />
      <Snackbar ref={snackbarRef} />
    </View>
  );
}

/** Second tab: every product. */
export function ProductTabScreen() {
  return <ProductListScreen endpoint={Endpoints.products} header="drawer" testID="product-tab" />;
}

/** Third tab: the products on offer. */
export function OfferProductScreen() {
  return (
    <ProductListScreen endpoint={Endpoints.productsWithOffer} header="drawer" testID="offer-tab" />
  );
}

/** Every product, opened from "Show All" and the side menu. */
export function AllProductsScreen() {
  return <ProductListScreen endpoint={Endpoints.products} header="page" testID="all-products" />;
}

/** The products of one category (`category` parameter); closes itself without one. */
export function CategoryProductsScreen() {
  const navigation = useRouteNavigation();
  const { usable, category: record } = useCategoryParam();

  const list = usePagedList({
    endpoint: Endpoints.categoryProducts,
    extraQuery: { category_id: asId(record.id) },
    enabled: usable,
  });

  return (
    <View style={styles.screen} testID="category-products">
      <PageHeader title={displayText(record.name)} />
      <ProductGrid list={list} navigation={navigation} showEmptyText={!list.received} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
});
