// One past order, wholly from the record the list handed over: no request of its own. Opened from
// its address, the order is looked for in the order list's pages.
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddressCard, FPI, LoadFailedView } from '../../components';
import { NotFoundPage, PageHeader } from '../../frame';
import { usePageTitle } from '../../routes';
import { Palette } from '../../theme';
import { asId, asRecord, asRecordList, isEmpty, isRecord, type JsonRecord } from '../../utils';
import { useRetryOnReconnect } from '../../utils/connection';
import { useMounted } from '../../utils/hooks';
import { findOrder } from './findOrder';
import { type Line, paymentLines, summaryLines } from './orderModel';
import { OrderProductRow } from './OrderProductRow';

/**
 * Draws a past order from either of two starting points. A route that carries a non-empty order
 * record is shown at once; one that carries only an id goes through a lookup that is loading,
 * failed or done. Both ways end in the same OrderDetail, so an order found by its id looks like
 * one tapped in the list. The texts come from orderModel as label and value pairs, and the views
 * here only place them.
 */
function Lines({ lines, separator }: { lines: Line[]; separator: string }) {
  // The label is the key, so labels must differ within one list, as the three of paymentLines do.
  return lines.map(({ label, value }) => (
    <View key={label} style={styles.line}>
      <Text style={styles.label}>{`${label}${separator}`}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  ));
}

const LOAD_FAILED = 'Something went wrong, please try again.';

/**
 * One past order, entirely from the record the list handed over; it sends nothing. From an address
 * (an `id` and no record) it reads the order list's pages until the order turns up; a failed look
 * is repeated by "Try again" or when the connection comes back.
 */
export function OrderDetailScreen() {
  const params = asRecord(useRoute().params);
  const order = params.order;
  // An empty record counts as no record, so the screen falls through to the id instead of drawing
  // a blank order.
  if (isRecord(order) && !isEmpty(order)) return <OrderDetail order={order} />;
  const id = asId(params.id);
  // With neither a record nor a usable id nothing is drawn. The id becomes text because findOrder
  // compares String(order.id) with it, so 17 and "17" name the same order.
  return id === undefined ? null : <OrderFromAddress id={String(id)} />;
}

/**
 * A finished look with a null order means the pages were read to the end without a match. That is
 * kept apart from a failed look, which offers another try.
 */
type Lookup = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; order: JsonRecord | null };

function OrderFromAddress({ id }: { id: string }) {
  const [lookup, setLookup] = useState<Lookup>({ kind: 'loading' });
  const mounted = useMounted();
  usePageTitle(`Order #${id}`);

  // Each look is a number: "Try again" starts another, whose answer alone counts.
  const [attempt, setAttempt] = useState(0);
  // Sets the loading state first, so the failure view goes at once, then raises the number that
  // makes the effect below run again. Both setters are stable, so the callback keeps its identity
  // across renders.
  const retry = useCallback(() => {
    setLookup({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect alone. If attempt 0 answers after attempt 1 has begun, its
    // flag is already false and the late answer is dropped; the request itself is not cancelled.
    let current = true;
    findOrder(id).then(
      (found) => {
        if (current && mounted()) setLookup({ kind: 'done', order: found });
      },
      () => {
        // The reason is not kept: a failed page request and a history longer than findOrder will
        // read both end in the same message.
        if (current && mounted()) setLookup({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [id, attempt, mounted]);
  useRetryOnReconnect(lookup.kind === 'failed', retry);

  if (lookup.kind === 'done') {
    // A found record needs no second request, since the list's pages carry the whole order.
    if (lookup.order) return <OrderDetail order={lookup.order} />;
    return (
      <NotFoundPage
        title="Order not found"
        message={`There is no order #${id} among your orders.`}
      />
    );
  }
  // Only loading and failed reach this point, because both outcomes of a finished look have
  // returned above.
  return (
    <View style={styles.screen}>
      <PageHeader title="Order Detail" />
      {lookup.kind === 'loading' ? (
        <FPI />
      ) : (
        <LoadFailedView message={LOAD_FAILED} onRetry={retry} />
      )}
    </View>
  );
}

function OrderDetail({ order }: { order: JsonRecord }) {
  const id = asId(order.id);
  usePageTitle(id === undefined ? undefined : `Order #${id}`);
  // Null when the order has no payment record, which leaves the whole box out below.
  const payment = paymentLines(order.payment);
  // Payment lines get an empty separator because "Payment Method:" already ends in a colon, while
  // the summary lines add their own. Products are keyed by position, which holds because the array
  // comes whole from one record and is not reordered here.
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

/**
 * The summary has a fixed height: 150 less 24 of padding leaves 126, about 25 for each of its five
 * lines, so another summary line needs more room. A long value such as a transaction id shrinks
 * and wraps instead of pushing its label aside.
 */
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
