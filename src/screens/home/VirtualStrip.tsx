// A home strip with more items than a plain scroll row should hold: a virtualised list, which
// measures only the cells it shows.
import type { ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

import type { JsonRecord } from '../../utils/records';

export interface StripProps {
  items: JsonRecord[];
  /** Fixed width of one item including its gap, for the list's layout. */
  stride: number;
  keyOf: (item: JsonRecord, index: number) => string;
  renderItem: (item: JsonRecord, index: number) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export function VirtualStrip({
  items,
  stride,
  keyOf,
  renderItem,
  contentContainerStyle,
}: StripProps) {
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      getItemLayout={(_d, index) => ({ length: stride, offset: stride * index, index })}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
