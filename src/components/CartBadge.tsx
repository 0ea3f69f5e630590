// The number over the cart icon of both header bars.
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme';

export interface CartBadgeProps {
  count: number;
}

/** The count over the cart icon's top right corner; nothing for zero. */
export function CartBadge({ count }: CartBadgeProps) {
  // NaN needs its own test because NaN === 0 is false; a negative count passes all three checks
  // and is drawn.
  if (typeof count !== 'number' || count === 0 || Number.isNaN(count)) return null;
  return (
    <View style={styles.badge} testID="cart-badge" pointerEvents="none">
      <Text style={styles.text} numberOfLines={1}>
        {String(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Palette.primaryColor, fontSize: 11, fontWeight: 'bold' },
});
