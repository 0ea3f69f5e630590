// One past order in the order list.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../utils/records';
import { Palette } from '../../theme';
import { jsonKey } from '../../utils';
import { orderRowLines } from './orderModel';

export interface OrderRowProps {
  order: JsonRecord;
  onPress: (order: JsonRecord) => void;
}

function OrderRowView({ order, onPress }: OrderRowProps) {
  return (
    // Named by the lines it shows, so that the spoken name holds every word on the card.
    <Pressable
      onPress={() => onPress(order)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="order-row"
    >
      {orderRowLines(order).map(({ label, value }) => (
        <View key={label} style={styles.line}>
          <Text style={styles.label}>{`${label} `}</Text>
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        </View>
      ))}
    </Pressable>
  );
}

/** One past order in the list; redrawn only when its record changes. */
export const OrderRow = memo(
  OrderRowView,
  (prev, next) => prev.onPress === next.onPress && jsonKey(prev.order) === jsonKey(next.order),
);

const styles = StyleSheet.create({
  card: {
    height: 150,
    borderRadius: 10,
    backgroundColor: Palette.white,
    padding: 14,
    marginVertical: 6,
    justifyContent: 'center',
    elevation: 2,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  line: { flexDirection: 'row', paddingVertical: 2 },
  label: { flex: 1, fontSize: 14, color: Palette.grayText },
  value: { flex: 1, fontSize: 14, color: Palette.black, fontWeight: '600' },
});
