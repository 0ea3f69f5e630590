// One wishlist entry: picture, name, price, stock line and the remove icon.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, RemoteImage } from '../../components';
import type { JsonRecord } from '../../utils/records';
import { Palette } from '../../theme';
import { asRecord, asText, displayText, isEmpty, jsonKey } from '../../utils';

export interface WishlistRowProps {
  item: JsonRecord;
  onOpen: (item: JsonRecord) => void;
  onRemove: (item: JsonRecord) => void;
}

/** "In Stock" only for the server's "Y"; anything else, or nothing, is out of stock. */
function stockLine(active: unknown): { text: string; inStock: boolean } {
  return active === 'Y'
    ? { text: 'In Stock', inStock: true }
    : { text: 'Out Of Stock', inStock: false };
}

function WishlistRowView({ item, onOpen, onRemove }: WishlistRowProps) {
  const product = asRecord(item.get_products);
  if (isEmpty(product.product_price)) return null;
  const price = displayText(asRecord(product.product_price).offer_price);
  const picture = asText(product.ImagePath);
  const name = displayText(product.name);
  const stock = stockLine(product.active);

  return (
    <View style={styles.card} testID="wishlist-row">
      {/* The picture opens the product for a tap; the keyboard and screen readers use the name,
          the one control of the row that opens it. */}
      <Pressable
        style={styles.pictureColumn}
        onPress={() => onOpen(item)}
        focusable={false}
        tabIndex={-1}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <RemoteImage uri={picture} alt={name} contentFit="contain" style={styles.picture} />
      </Pressable>
      <View style={styles.details}>
        <Pressable onPress={() => onOpen(item)} accessibilityRole="link" style={styles.nameLink}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
        </Pressable>
        <View style={styles.priceLine}>
          <Text style={styles.line}>{`Rs.${price}`}</Text>
          <Pressable
            onPress={() => onRemove(item)}
            style={styles.remove}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${name}`}
          >
            <Icon name="md-trash" size={22} color={Palette.error} />
          </Pressable>
        </View>
        <Text
          style={[styles.line, { color: stock.inStock ? Palette.successText : Palette.errorText }]}
        >
          {stock.text}
        </Text>
        <Text style={styles.line}>{`Total: Rs.${price}`}</Text>
      </View>
    </View>
  );
}

/** One wishlist entry; redrawn only when the entry changes by value. */
export const WishlistRow = memo(
  WishlistRowView,
  (before, after) => jsonKey(before.item) === jsonKey(after.item),
);

const styles = StyleSheet.create({
  card: {
    height: 150,
    flexDirection: 'row',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 8,
    borderRadius: 6,
    backgroundColor: Palette.white,
    elevation: 2,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pictureColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: 130 },
  details: { flex: 3, paddingLeft: 10, justifyContent: 'space-around' },
  name: { fontSize: 15, fontWeight: 'bold', color: Palette.black },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameLink: { minHeight: 44, justifyContent: 'center' },
  // A 44-point target around the 22-point icon, laid out as the icon alone.
  remove: { width: 44, height: 44, margin: -11, alignItems: 'center', justifyContent: 'center' },
  line: { fontSize: 14, color: Palette.black },
});
