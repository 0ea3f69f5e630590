// The product list screens: every product, the offers, and one category's products.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { categoryProductPages, offerProductPages, productPages } from '../../api/catalogue';
import { usePageTitle, useRouteNavigation } from '../../routes';
import { Snackbar, useSnackbar } from '../../components';
import { DrawerHeader, PageHeader } from '../../frame';
import type { PageSource } from '../../lists/PageLoader';
import { usePagedList } from '../../lists/usePagedList';
import { Palette } from '../../theme';
import { asId, displayText } from '../../utils';
import { CategoryNotFound } from './CategoryScreens';
import { SOMETHING_WRONG } from './messages';
import { ProductGrid } from './ProductGrid';
import { useCategoryParam } from './useCategoryParam';

/**
 * Besides the header component, the choice sets the title: a screen with 'drawer' is headed
 * "Quorvia", one with 'page' is headed "Products".
 */
type Header = 'drawer' | 'page';

function ProductListScreen({
  pages,
  header,
  testID,
}: {
  /**
   * Taken as a function, not as a finished source, so the screens below can hand over the api
   * functions themselves, which stay the same from render to render.
   */
  pages: () => PageSource;
  header: Header;
  testID: string;
}) {
  const navigation = useRouteNavigation();
  const { ref: snackbarRef, show } = useSnackbar();
  const onFailure = useCallback(() => show(SOMETHING_WRONG, 'error'), [show]);
  // `pages()` runs on every render, so it must stay a cheap description of the request. A failure
  // of the list comes back through `onFailure` and is shown in the snackbar below the header.
  const list = usePagedList(pages(), { onFailure });
  return (
    <View style={styles.screen} testID={testID}>
      {header === 'drawer' ? <DrawerHeader title="Quorvia" /> : <PageHeader title="Products" />}
      <View style={styles.screen}>
        <ProductGrid list={list} navigation={navigation} />
        <Snackbar ref={snackbarRef} placement="top" />
      </View>
    </View>
  );
}

/** Second tab: every product. */
export function ProductTabScreen() {
  return <ProductListScreen pages={productPages} header="drawer" testID="product-tab" />;
}

/** Third tab: the products on offer. */
export function OfferProductScreen() {
  return <ProductListScreen pages={offerProductPages} header="drawer" testID="offer-tab" />;
}

/** Every product, opened from "Show All" and the side menu. */
export function AllProductsScreen() {
  return <ProductListScreen pages={productPages} header="page" testID="all-products" />;
}

/** The products of one category (`category` parameter); closes itself without one. */
export function CategoryProductsScreen() {
  const navigation = useRouteNavigation();
  const { usable, category: record, notFound } = useCategoryParam();
  // Hooks may not be skipped, so a screen without a category still calls this one and turns it off
  // with `enabled`. For a screen opened by address, `record.id` is the address's id from the first
  // render, so the products need not wait for the category's name.
  const list = usePagedList(categoryProductPages(asId(record.id)), { enabled: usable });
  usePageTitle(displayText(record.name));

  // This return has to stay below the hooks, or their order would change between renders.
  // `notFound` means the lookup answered with no category; a lookup that failed leaves the product
  // list on screen.
  if (notFound) return <CategoryNotFound />;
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
