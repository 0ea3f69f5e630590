import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { useRouteNavigation } from '../../routes';
import { EmptyState, FPI, Snackbar, useSnackbar } from '../../components';
import { DrawerHeader, PageHeader } from '../../app/frame';
import type { PageQueryBuilder } from '../../lists/PageLoader';
import { type PagedList, usePagedList } from '../../lists/usePagedList';
import type { JsonRecord } from '../../utils/records';
import { Palette } from '../../theme';
import { asId, displayText } from '../../utils';
import { CATEGORY_TILE_GAP, CategoryTile, categoryTileHeight } from './CategoryTile';
import { SOMETHING_WRONG } from './messages';
import { Images } from '../../assets';
import type { CardNavigator } from './ProductCard';
import { useCategoryParam } from './useCategoryParam';

export const NO_CATEGORIES = 'No Categories Available.';
export const NO_SUBCATEGORIES = 'No Subcategories Available.';

// The category screens hand page size and number to the client one level down, so they travel as
// one JSON field `params`; the back-end answers them with the whole list.
export const rootCategoryQuery: PageQueryBuilder = ({ page, pageSize }) => ({
  params: { rowsPerPage: pageSize, page },
});

const byPosition = (_item: JsonRecord, index: number) => String(index);

function CategoryList({
  list,
  emptyText,
  onOpen,
}: {
  list: PagedList;
  emptyText: string;
  onOpen: (category: unknown) => void;
}) {
  const { records, loading, loadMore } = list;
  const rowHeight = categoryTileHeight() + CATEGORY_TILE_GAP;
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  const renderItem: ListRenderItem<JsonRecord> = useCallback(
    ({ item }) => <CategoryTile category={item} onPress={onOpen} />,
    [onOpen],
  );

  if (loading && records.length === 0) return <FPI />;
  return (
    <FlatList
      testID="category-list"
      style={styles.list}
      contentContainerStyle={records.length === 0 ? styles.emptyContent : styles.content}
      data={records}
      keyExtractor={byPosition}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      ListEmptyComponent={loading ? null : <EmptyState image={Images.clock} text={emptyText} />}
    />
  );
}

function RootCategoriesScreen({ header }: { header: 'drawer' | 'page' }) {
  const navigation = useRouteNavigation();
  const snackbar = useSnackbar();
  const { ref: snackbarRef } = snackbar;
  const list = usePagedList({
    endpoint: Endpoints.rootCategories,
    buildQuery: rootCategoryQuery,
    onFailure: () => snackbar.show(SOMETHING_WRONG, 'error'),
  });
  const onOpen = useOpen(navigation, 'SubCategories');
  return (
    <View style={styles.screen} testID={header === 'drawer' ? 'category-tab' : 'all-categories'}>
      {header === 'drawer' ? <DrawerHeader title="Quorvia" /> : <PageHeader title="Categories" />}
      <CategoryList list={list} emptyText={NO_CATEGORIES} onOpen={onOpen} />
      <Snackbar ref={snackbarRef} />
    </View>
  );
}

/** A stable tap action that opens `route` with the tapped category. */
function useOpen(navigation: CardNavigator, route: string) {
  return useCallback(
    (category: unknown) => navigation.navigate(route, { category }),
    [navigation, route],
  );
}

/** Fourth tab: the root categories. */
export function CategoryTabScreen() {
  return <RootCategoriesScreen header="drawer" />;
}

/** The root categories, opened from "View All" on the home strips. */
export function AllCategoriesScreen() {
  return <RootCategoriesScreen header="page" />;
}

/** The sub-categories of the `category` parameter; closes itself without one. */
export function SubCategoriesScreen() {
  const navigation = useRouteNavigation();
  const snackbar = useSnackbar();
  const { ref: snackbarRef } = snackbar;
  const { usable, category: parent } = useCategoryParam();

  const list = usePagedList({
    endpoint: Endpoints.subCategories,
    buildQuery: () => ({ parent_id: asId(parent.id) }),
    onFailure: () => snackbar.show(SOMETHING_WRONG, 'error'),
    enabled: usable,
  });
  const onOpen = useOpen(navigation, 'CategoryProducts');

  return (
    <View style={styles.screen} testID="sub-categories">
      <PageHeader title={displayText(parent.name)} />
      <CategoryList list={list} emptyText={NO_SUBCATEGORIES} onOpen={onOpen} />
      <Snackbar ref={snackbarRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  list: { flex: 1 },
  content: { paddingTop: CATEGORY_TILE_GAP },
  emptyContent: { flexGrow: 1 },
});
