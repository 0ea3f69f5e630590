// The checkout's fixed pair of payment methods.
import { StyleSheet, Text, View } from 'react-native';

import { Choice } from '../../components';
import { Palette } from '../../theme';
import { PAYMENT_METHODS } from './checkoutModel';

/**
 * `selected` is compared with the `value` of each entry in PAYMENT_METHODS, and `onSelect` is
 * handed that same `value`, not the label. With null, neither row shows a dot.
 */
export interface PaymentMethodsProps {
  selected: string | null;
  onSelect: (method: string) => void;
}

/** The two fixed payment methods, each a label and a radio button; one is chosen, never none again. */
export function PaymentMethods({ selected, onSelect }: PaymentMethodsProps) {
  // Keeps no choice of its own: a press just reports the value, and the dot moves once the parent
  // passes the new `selected` back.
  return (
    <View style={styles.block} role="radiogroup" aria-label="Payment Methods">
      <Text style={styles.title}>Payment Methods</Text>
      {PAYMENT_METHODS.map(({ label, value }) => {
        // Strict equality, so a text that differs even in case leaves the row unchecked.
        const checked = selected === value;
        return (
          <Choice
            key={value}
            checked={checked}
            onPress={() => onSelect(value)}
            accessibilityLabel={label}
            style={styles.row}
          >
            <Text style={styles.label}>{label}</Text>
            <View style={styles.radio}>{checked ? <View style={styles.dot} /> : null}</View>
          </Choice>
        );
      })}
    </View>
  );
}

/**
 * The ring is 22 wide with a 2-point border, which leaves 18 inside; the centred 12-point dot then
 * has 3 points free on each side. Both radii are half the width, so a new size needs a new radius
 * to stay round.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Palette.white, padding: 12, marginVertical: 6 },
  title: { fontSize: 16, fontWeight: 'bold', color: Palette.black, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.divider,
  },
  label: { fontSize: 15, color: Palette.black },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Palette.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: Palette.primaryColor },
});
