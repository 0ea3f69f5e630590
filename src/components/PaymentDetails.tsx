// The payment rows of checkout: one row per amount, its title at the left.
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme';
import { asRecordList, displayText } from '../utils';

/** One row: `title` at the left, `value` and `type` (a currency word, say) at the right. */
export interface PaymentRow {
  title: string;
  value: string | number;
  type?: string;
}

export interface PaymentDetailsProps {
  detail?: readonly PaymentRow[] | null;
}

/** The payment summary block; nothing at all for an empty list. */
export function PaymentDetails({ detail }: PaymentDetailsProps) {
  const rows = asRecordList(detail);
  if (rows.length === 0) return null;
  // Rows are keyed by position because two rows may carry the same title, which would make title
  // keys clash. Position is enough here since no row holds state of its own.
  return (
    <View style={styles.block} testID="payment-details">
      <Text style={styles.heading}>Payment Details</Text>
      <View style={styles.rule} />
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          <Text style={styles.title}>{displayText(row.title)}</Text>
          <Text style={styles.value}>{`${displayText(row.value)} ${displayText(row.type)}`}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Palette.white, padding: 12, marginVertical: 6 },
  heading: { fontSize: 16, fontWeight: 'bold', color: Palette.black },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  title: { fontSize: 14, color: Palette.black, flexShrink: 1, marginRight: 12 },
  value: { fontSize: 14, color: Palette.black },
});
