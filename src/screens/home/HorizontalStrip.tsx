// The scrolling row under a home strip's heading.
import { Fragment, type ReactElement } from 'react';
import { FlatList, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import type { JsonRecord } from '../../utils/records';

// Up to this many items a plain scroll row is cheaper than a virtualised list: a list measures
// every cell once it is laid out, which on the web costs a forced layout per cell.
const PLAIN_ROW_LIMIT = 24;

interface HorizontalStripProps {
  items: JsonRecord[];
  /** Fixed width of one item including its gap, for the list's layout. */
  stride: number;
  keyOf: (item: JsonRecord, index: number) => string;
  renderItem: (item: JsonRecord, index: number) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** A horizontally scrolling row of fixed-width items, in the order given. */
export function HorizontalStrip({
  items,
  stride,
  keyOf,
  renderItem,
  contentContainerStyle,
}: HorizontalStripProps) {
  if (items.length > PLAIN_ROW_LIMIT) {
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
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
    >
      {items.map((item, index) => (
        <Fragment key={keyOf(item, index)}>{renderItem(item, index)}</Fragment>
      ))}
    </ScrollView>
  );
}
