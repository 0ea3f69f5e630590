// The one view of a paged list: a full-page spinner until the first page, then the list, asking for
// the next page near its end, with a spinner at its foot while one loads and an empty state.
import type { ReactElement } from 'react';
import {
  FlatList,
  type FlatListProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { Images } from '../assets';
import { BottomIndicator, EmptyState, FPI } from '../components';
import type { JsonRecord } from '../utils/records';
import type { PagedList } from './usePagedList';

export interface PagedFlatListProps extends Omit<
  FlatListProps<JsonRecord>,
  | 'data'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
  | 'contentContainerStyle'
> {
  /** What `usePagedList` gives. */
  list: Pick<PagedList, 'records' | 'loading' | 'loadMore'>;
  /** The empty state's text once nothing came; null leaves an empty list blank. */
  emptyText: string | null;
  /** The content's style while it holds records (empty, it fills the list to centre the state). */
  contentContainerStyle?: StyleProp<ViewStyle>;
}

// Records have no id a list can trust: rows go by position.
const byPosition = (_item: JsonRecord, index: number) => String(index);

export function PagedFlatList({
  list,
  emptyText,
  contentContainerStyle,
  keyExtractor = byPosition,
  style,
  ...flatList
}: PagedFlatListProps): ReactElement {
  const { records, loading, loadMore } = list;
  if (loading && records.length === 0) return <FPI />;
  const empty = records.length === 0;
  return (
    <FlatList
      {...flatList}
      style={[styles.list, style]}
      contentContainerStyle={empty ? styles.emptyContent : contentContainerStyle}
      data={records}
      keyExtractor={keyExtractor}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      ListFooterComponent={loading ? <BottomIndicator /> : null}
      ListEmptyComponent={
        !loading && emptyText !== null ? <EmptyState image={Images.clock} text={emptyText} /> : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
});
