// The category screens: the root categories (a tab and "View All") and one category's
// sub-categories, as full-width picture tiles.
import { useCallback } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { rootCategoryPages, subCategoryPages } from '../../api/catalogue';
import { usePageTitle, useRouteNavigation } from '../../routes';
import { Snackbar, useSnackbar } from '../../components';
import { DrawerHeader, NotFoundPage, PageHeader } from '../../frame';
import { PagedFlatList } from '../../lists/PagedFlatList';
import { type PagedList, usePagedList } from '../../lists/usePagedList';
import type { JsonRecord } from '../../utils/records';
import { Palette } from '../../theme';
import { asId, displayText } from '../../utils';
import { CATEGORY_TILE_GAP, CategoryTile, categoryTileHeight } from './CategoryTile';
import { SOMETHING_WRONG } from './messages';
import { useCategoryParam } from './useCategoryParam';

/**
 * Shows categories as a paged list of tiles, with a message bar for failed requests. The two root
 * screens are one component under different headers, and a tap there leads to the sub-category
 * screen, whose own tiles lead on to the products. `CategoryList` does the drawing for all of
 * them, while each screen supplies its pages, its empty text and its tap action. The tapped record
 * is handed on as the `category` parameter, which gives the next screen its id and title.
 */
const NO_CATEGORIES = 'No Categories Available.';
const NO_SUBCATEGORIES = 'No Subcategories Available.';

function CategoryList({
  list,
  emptyText,
  onOpen,
}: {
  list: PagedList;
  emptyText: string;
  onOpen: (category: unknown) => void;
}) {
  // One row is a tile plus the gap. The tile height is asked for on each render, and the layout
  // below is rebuilt only when the sum changes.
  const rowHeight = categoryTileHeight() + CATEGORY_TILE_GAP;
  // Lets the list place rows without measuring them: row 3 starts at three row heights. It has to
  // agree with what `CategoryTile` draws, or scroll positions would drift further with each row.
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  // Keeps its identity while `onOpen` does, so a render of the screen alone does not hand the list
  // a new row renderer.
  const renderItem: ListRenderItem<JsonRecord> = useCallback(
    ({ item }) => <CategoryTile category={item} onPress={onOpen} />,
    [onOpen],
  );

  return (
    <PagedFlatList
      list={list}
      emptyText={emptyText}
      testID="category-list"
      contentContainerStyle={styles.content}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
    />
  );
}

/**
 * `header` changes just the bar at the top and the test id; paging, failure message and tap action
 * are the same for both.
 */
function RootCategoriesScreen({ header }: { header: 'drawer' | 'page' }) {
  const { ref: snackbarRef, show } = useSnackbar();
  const onFailure = useCallback(() => show(SOMETHING_WRONG, 'error'), [show]);
  const list = usePagedList(rootCategoryPages(), { onFailure });
  const onOpen = useOpen('SubCategories');
  return (
    <View style={styles.screen} testID={header === 'drawer' ? 'category-tab' : 'all-categories'}>
      {header === 'drawer' ? <DrawerHeader title="Quorvia" /> : <PageHeader title="Categories" />}
      <View style={styles.screen}>
        <CategoryList list={list} emptyText={NO_CATEGORIES} onOpen={onOpen} />
        <Snackbar ref={snackbarRef} placement="top" />
      </View>
    </View>
  );
}

/** A stable tap action that opens `route` with the tapped category. */
function useOpen(route: string) {
  const navigation = useRouteNavigation();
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
  const { ref: snackbarRef, show } = useSnackbar();
  const onFailure = useCallback(() => show(SOMETHING_WRONG, 'error'), [show]);
  const { usable, category: parent, notFound } = useCategoryParam();

  // Hooks may not be skipped, so the request is held back by `enabled` and not by an earlier
  // return. Without a usable category nothing is sent.
  const list = usePagedList(subCategoryPages(asId(parent.id)), { onFailure, enabled: usable });
  const onOpen = useOpen('CategoryProducts');
  // When the screen is opened by id, the name arrives after the first render; this title and the
  // header below both read it from the same record, so they change together.
  usePageTitle(displayText(parent.name));

  // Stands after the last hook on purpose: returning earlier would change the number of hooks
  // between renders, which React does not allow.
  if (notFound) return <CategoryNotFound />;
  return (
    <View style={styles.screen} testID="sub-categories">
      <PageHeader title={displayText(parent.name)} />
      <View style={styles.screen}>
        <CategoryList list={list} emptyText={NO_SUBCATEGORIES} onOpen={onOpen} />
        <Snackbar ref={snackbarRef} placement="top" />
      </View>
    </View>
  );
}

/** A category address whose id names no category of the shop. */
export function CategoryNotFound() {
  return (
    <NotFoundPage
      title="Category not found"
      message="The shop has no such category. It may have been taken out of the catalogue."
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingTop: CATEGORY_TILE_GAP },
});
