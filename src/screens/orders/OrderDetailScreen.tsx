// One past order, wholly from the record the list handed over: no request of its own.
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddressCard } from '../../components';
import { PageHeader } from '../../app/frame';
import { Palette } from '../../theme';
import { asRecord, asRecordList, isEmpty, isRecord } from '../../utils';
import { type Line, paymentLines, summaryLines } from './orderModel';
import { OrderProductRow } from './OrderProductRow';

function Lines({ lines, separator }: { lines: Line[]; separator: string }) {
  return lines.map(({ label, value }) => (
    <View key={label} style={styles.line}>
      <Text style={styles.label}>{`${label}${separator}`}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  ));
}

/** One past order, entirely from the record the list handed over; it sends nothing. */
export function OrderDetailScreen() {
  const route = useRoute();
  const order = asRecord(route.params).order;
  if (!isRecord(order) || isEmpty(order)) return null;

  const payment = paymentLines(order.payment);
  return (
    <View style={styles.screen}>
      <PageHeader title="Order Detail" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.summary} testID="order-summary">
          {summaryLines(order).map(({ label, value }) => (
            <Text key={label} style={styles.summaryLine}>{`${label}: ${value}`}</Text>
          ))}
        </View>

        <Text style={styles.heading}>Products Detail</Text>
        {asRecordList(order.order_details).map((line, index) => (
          <OrderProductRow key={index} line={line} />
        ))}

        <AddressCard item={asRecord(order.shipping_address)} title="Shipping Address" />

        {payment ? (
          <View style={styles.payment} testID="order-payment">
            <Lines lines={payment} separator="" />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.divider },
  content: { padding: 8 },
  summary: {
    height: 150,
    backgroundColor: Palette.white,
    padding: 12,
    justifyContent: 'space-around',
  },
  summaryLine: { fontSize: 14, color: Palette.black },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: Palette.black,
    marginTop: 12,
    marginBottom: 4,
  },
  payment: { backgroundColor: Palette.white, padding: 12, marginVertical: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  label: { fontSize: 14, color: Palette.black, marginRight: 12 },
  value: { fontSize: 14, color: Palette.black, flexShrink: 1, textAlign: 'right' },
});
