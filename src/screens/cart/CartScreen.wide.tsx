// The cart in the wide layout: its lines on the left, the summary with the way on to checkout on
// the right. The lines' list is the phone layout's own (CartScreen.tsx hands it over).
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Loader, ThemedButton } from '../../components';
import { PageHeader } from '../../frame';
import { Palette } from '../../theme';
import { cartSummary } from './cartSummary';

/**
 * Lays the cart out in two columns: the list it is given, and a summary box with the piece count,
 * the total and the checkout button. It keeps no state, and the figures are worked out from
 * `lines` on each render. `lines` alone decides whether the box is drawn, so `list` can show a
 * loader meanwhile.
 */
interface WideCartProps {
  list: ReactNode;
  /** The lines the summary counts; none while the cart is loading or empty (no summary then). */
  lines: readonly unknown[];
  /**
   * Comes as a finished element because the caller holds the ref through which messages are shown.
   */
  snackbar: ReactNode;
  onContinue: () => void;
  requesting: boolean;
}

export function WideCart({ list, lines, snackbar, onContinue, requesting }: WideCartProps) {
  // An unreadable line total leaves `total` out: with 100 and "n/a" the box shows 2 items if each
  // quantity is 1, no Total row, and still the button.
  const summary = cartSummary(lines);
  return (
    <View style={styles.screen}>
      <PageHeader title="Cart" hideRightIcons={false} />
      <View style={styles.columns}>
        <View style={styles.lines}>{list}</View>
        {lines.length > 0 ? (
          <View style={styles.summary} role="region" aria-label="Cart summary">
            <Text style={styles.heading} accessibilityRole="header">
              Summary
            </Text>
            <View style={styles.row}>
              <Text style={styles.label}>Items</Text>
              <Text style={styles.value}>{String(summary.pieces)}</Text>
            </View>
            {summary.total !== undefined ? (
              <View style={styles.row}>
                <Text style={styles.label}>Total</Text>
                <Text style={[styles.value, styles.total]}>{`${summary.total} Rs`}</Text>
              </View>
            ) : null}
            <View style={styles.button}>
              <ThemedButton
                theme="dark"
                title="CONTINUE TO ADDRESS AND PAYMENT"
                onPress={onContinue}
              />
            </View>
          </View>
        ) : null}
      </View>
      {snackbar}
      <Loader visible={requesting} />
    </View>
  );
}

/**
 * The columns share the width two to one until the summary reaches 400. At 1400 wide, padding and
 * gap leave 1344; a third would be 448, so the summary stops at 400 and the lines take 944.
 * `flex-start` keeps the box as tall as its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  columns: { flex: 1, flexDirection: 'row', padding: 16, gap: 24 },
  lines: { flex: 2, minWidth: 0 },
  summary: {
    flex: 1,
    maxWidth: 400,
    alignSelf: 'flex-start',
    marginTop: 10,
    padding: 20,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.divider,
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: Palette.black, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { fontSize: 16, color: Palette.black },
  value: { fontSize: 16, color: Palette.black },
  total: { fontWeight: 'bold' },
  button: { flexDirection: 'row', marginTop: 16, borderRadius: 4, overflow: 'hidden' },
});
