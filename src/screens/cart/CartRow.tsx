// One cart line: picture, name, price, quantity buttons, options and total.
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { focusOn, Icon, RemoteImage } from '../../components';
import type { CartLine } from '../../store/types';
import { Palette } from '../../theme';
import {
  asRecord,
  asRecordList,
  asText,
  displayText,
  isEmpty,
  isRecord,
  jsonKey,
} from '../../utils';
import { quantityOf } from './cartLines';

/**
 * Names the button that should take the focus; `onQuantity` tells the same two apart by a boolean
 * instead.
 */
export type QuantityControl = 'decrease' | 'increase';

/**
 * The memo around the row compares only `focusControl` and the `jsonKey` of `item`. A new callback
 * alone does not redraw the row, which goes on calling the ones from its last redraw, so a
 * callback must stay correct for as long as its line is unchanged.
 */
export interface CartRowProps {
  item: CartLine;
  /** `true` for minus, `false` for plus. */
  onQuantity: (decrease: boolean) => void;
  onRemove: () => void;
  /**
   * The quantity button to take the keyboard focus once drawn (the one pressed before the cart
   * was loaded again); the plus button when the minus button is gone.
   */
  focusControl?: QuantityControl;
  /**
   * Called straight after the focus has been asked for, which gives the parent the moment to
   * withdraw `focusControl`.
   */
  onFocused?: () => void;
}

function CartRowView({ item, onQuantity, onRemove, focusControl, onFocused }: CartRowProps) {
  const minus = useRef<View>(null);
  const plus = useRef<View>(null);
  // Runs after drawing, when the refs point at the buttons on screen. If minus was pressed at
  // quantity 2 and the line came back with 1, the minus button is gone, `minus.current` is null
  // and the plus button is chosen.
  useEffect(() => {
    if (!focusControl) return;
    focusOn((focusControl === 'decrease' && minus.current) || plus.current);
    onFocused?.();
  }, [focusControl, onFocused]);

  // The hooks stand above this return because React needs the same hooks on each render, and
  // `products` may be empty in one and filled in the next. A line without products draws nothing,
  // though the effect above still runs for it.
  if (isEmpty(item.products)) return null;
  const product = asRecord(item.products);
  const picture = asText(product.ImagePath);
  // A price that is not a record leaves out the Price text alone; the name, quantity and total are
  // still drawn.
  const price = isRecord(product.product_price) ? product.product_price : undefined;
  // Also goes into the picture's alt text and the button labels, so a screen reader can tell one
  // line's buttons from another's.
  const name = displayText(item.product_name);

  // Minus needs a quantity above 1, so dropping a line altogether is left to the remove button.
  // That test goes through `quantityOf`, while the text beside it shows `item.qty` itself.
  return (
    <View style={styles.card} testID="cart-row">
      <View style={styles.pictureColumn}>
        <RemoteImage uri={picture} alt={name} contentFit="contain" style={styles.picture} />
      </View>
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        {price ? (
          <Text style={styles.line}>{`Price: ${displayText(price.offer_price)} Rs.`}</Text>
        ) : null}
        <View style={styles.quantityLine}>
          <Text style={styles.line}>Quantity: </Text>
          {quantityOf(item.qty) > 1 ? (
            <Pressable
              ref={minus}
              onPress={() => onQuantity(true)}
              style={styles.target}
              accessibilityRole="button"
              accessibilityLabel={`Decrease quantity of ${name}`}
            >
              <Icon
                family="MaterialCommunityIcons"
                name="minus-circle"
                size={22}
                color={Palette.primaryColor}
              />
            </Pressable>
          ) : null}
          <Text style={styles.quantity} testID="cart-row-qty">
            {displayText(item.qty)}
          </Text>
          <Pressable
            ref={plus}
            onPress={() => onQuantity(false)}
            style={styles.target}
            accessibilityRole="button"
            accessibilityLabel={`Increase quantity of ${name}`}
          >
            <Icon name="md-add-circle" size={24} color={Palette.primaryColor} />
          </Pressable>
          <View style={styles.spacer} />
          <Pressable
            onPress={onRemove}
            style={styles.target}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${name}`}
          >
            <Icon name="md-trash" size={22} color={Palette.error} />
          </Pressable>
        </View>
        {asRecordList(item.cart_options).map((option, index) => (
          <Text key={index} style={styles.line} numberOfLines={1}>
            {`Option: ${displayText(asRecord(option.parent_option_name).name)} ${displayText(option.OptionValue)}`}
          </Text>
        ))}
        <Text style={styles.line}>{`Total: ${displayText(item.totalPrice)} Rs`}</Text>
      </View>
    </View>
  );
}

/** One cart line; redrawn only when the line or the focus request changes. */
export const CartRow = memo(
  CartRowView,
  (before, after) =>
    before.focusControl === after.focusControl && jsonKey(before.item) === jsonKey(after.item),
);

/**
 * Picture and details share the width 1 to 3. A target takes 44 - 2 × 10 = 24 points of layout, so
 * its size and negative margin have to change together. The spacer uses up the free width and
 * pushes the remove button to the far end of the line.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 130,
    flexDirection: 'row',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 8,
    borderRadius: 8,
    backgroundColor: Palette.white,
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pictureColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: 110 },
  details: { flex: 3, paddingLeft: 10, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: 'bold', color: Palette.black },
  line: { fontSize: 13, color: Palette.black, marginTop: 2 },
  quantityLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  quantity: { fontSize: 14, marginHorizontal: 8, color: Palette.black },
  // 44-point targets around the 22–24-point icons, laid out as the icons alone.
  target: { width: 44, height: 44, margin: -10, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
});
