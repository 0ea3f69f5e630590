// One ordered product of an order's detail.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '../../components';
import type { JsonRecord } from '../../utils/records';
import { Palette } from '../../theme';
import { jsonKey } from '../../utils';
import { productLines } from './orderModel';

/**
 * Draws what productLines makes of the raw line and reads no field itself, so a missing name or
 * price ends up as empty text instead of an error.
 */
function OrderProductRowView({ line }: { line: JsonRecord }) {
  // These texts already carry their labels: a qty of 3 arrives as "Quantity : 3". The image is
  // undefined when the product has no path or an empty one.
  const shown = productLines(line);
  return (
    <View style={styles.row} testID="order-product-row">
      <View style={styles.pictureBox}>
        <RemoteImage
          uri={shown.image}
          alt={shown.name}
          style={styles.picture}
          contentFit="contain"
        />
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2}>
          {shown.name}
        </Text>
        <Text style={styles.detail}>{shown.price}</Text>
        <Text style={styles.detail}>{shown.quantity}</Text>
        <Text style={styles.detail}>{shown.total}</Text>
      </View>
    </View>
  );
}

/** One ordered product; redrawn only when its line changes by value. */
export const OrderProductRow = memo(
  OrderProductRowView,
  (prev, next) => jsonKey(prev.line) === jsonKey(next.line),
);

/**
 * The fixed height of 150 less 10 of padding on each side leaves 130 for picture and text. The
 * picture's percentage height depends on it, and the name is cut at two lines to stay inside.
 */
const styles = StyleSheet.create({
  row: {
    height: 150,
    flexDirection: 'row',
    backgroundColor: Palette.white,
    marginVertical: 5,
    padding: 10,
  },
  pictureBox: { width: '25%', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  text: { flex: 1, paddingLeft: 12, justifyContent: 'center' },
  name: { fontSize: 17, fontWeight: 'bold', color: Palette.black, marginBottom: 6 },
  detail: { fontSize: 14, color: Palette.darkText, paddingVertical: 1 },
});
