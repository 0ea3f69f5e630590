// What the order screens show of an `OrderRecord`, as plain functions over an untrusted record.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { JsonRecord } from '../../utils/records';
import { asRecord, displayText, isEmpty, isRecord } from '../../utils';

export interface Line {
  label: string;
  value: string;
}

dayjs.extend(customParseFormat);

// A date, optionally with a time and a zone: the forms a server writes. Anything else is not
// handed to the date parser, which would guess at it.
const DATE_TEXT =
  /^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** "DD-MM-YYYY", or the value as it came when it is not a readable date. */
export function formatOrderDate(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  // The strict check refuses a day the calendar lacks (which the parser would roll over).
  if (DATE_TEXT.test(text) && dayjs(text.slice(0, 10), 'YYYY-MM-DD', true).isValid()) {
    const date = dayjs(text);
    if (date.isValid()) return date.format('DD-MM-YYYY');
  }
  return displayText(value);
}

function hasCount(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return value !== 0 && value !== '0';
}

/** The lines of a row in the order list. */
export function orderRowLines(order: JsonRecord): Line[] {
  const lines: Line[] = [
    { label: 'Order ID', value: `#${displayText(order.id)}` },
    { label: 'Total Order Products', value: displayText(order.TotalProducts) },
    { label: 'Order Amount', value: `Rs.${displayText(order.TotalRupees)}` },
  ];
  if (hasCount(order.detail_count)) {
    lines.push({ label: 'Total Products', value: displayText(order.detail_count) });
  }
  lines.push({ label: 'Order Date', value: formatOrderDate(order.date_added) });
  return lines;
}

/** The lines of the order detail's summary. */
export function summaryLines(order: JsonRecord): Line[] {
  return [
    { label: 'Order ID', value: `#${displayText(order.id)}` },
    { label: 'Order Date', value: formatOrderDate(order.created_at) },
    { label: 'Total Order Products', value: displayText(order.TotalProducts) },
    { label: 'Order Amount', value: displayText(order.TotalRupees) },
    { label: 'Order Status', value: displayText(order.status) },
  ];
}

/**
 * The payment box: the method always, the two transaction lines unless they hold the text "NULL".
 * An order without a payment record has no box at all (null).
 */
export function paymentLines(payment: unknown): Line[] | null {
  if (!isRecord(payment) || isEmpty(payment)) return null;
  const lines: Line[] = [{ label: 'Payment Method:', value: displayText(payment.method) }];
  if (payment.via !== 'NULL')
    lines.push({ label: 'Transaction Via', value: displayText(payment.via) });
  if (payment.transaction_id !== 'NULL') {
    lines.push({ label: 'Transaction Id', value: displayText(payment.transaction_id) });
  }
  return lines;
}

/** One ordered product; "Total: " shows `price` as the server sent it (the app computes no price). */
export function productLines(line: JsonRecord) {
  const product = asRecord(line.product);
  return {
    name: displayText(product.name),
    image:
      typeof product.ImagePath === 'string' && product.ImagePath !== ''
        ? product.ImagePath
        : undefined,
    price: `Price: ${displayText(line.price)}`,
    quantity: `Quantity : ${displayText(line.qty)}`,
    total: `Total: ${displayText(line.price)}`,
  };
}
