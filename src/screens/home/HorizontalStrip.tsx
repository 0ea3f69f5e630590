// The scrolling row under a home strip's heading.
import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import { useAppWidth } from '../../theme';
import { useFirstScreenDrawn } from './firstScreen';
import { LongStrip } from './longStrip';
import type { StripProps } from './VirtualStrip';

// Up to this many items a plain scroll row is cheaper than a virtualised list: a list measures
// every cell once it is laid out, which on the web costs a forced layout per cell.
const PLAIN_ROW_LIMIT = 24;

/** A horizontally scrolling row of fixed-width items, in the order given. */
export function HorizontalStrip({
  items,
  stride,
  keyOf,
  renderItem,
  contentContainerStyle,
}: StripProps) {
  // The items past the row's visible edge wait for the first screen.
  const restShown = useFirstScreenDrawn();
  const width = useAppWidth();
  if (items.length > PLAIN_ROW_LIMIT) {
    return (
      <LongStrip
        items={items}
        stride={stride}
        keyOf={keyOf}
        renderItem={renderItem}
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
      {(restShown ? items : items.slice(0, Math.ceil(width / stride) + 1)).map((item, index) => (
        <Fragment key={keyOf(item, index)}>{renderItem(item, index)}</Fragment>
      ))}
    </ScrollView>
  );
}
