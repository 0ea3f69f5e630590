// The rules of placing an order, as plain functions: which step "Payment" takes and with which of
// the checkout's order bodies. The screen's hook carries the steps out.
import { CASH_ON_DELIVERY, cashOrderBody, onlineOrderBody } from '../../api/checkout';
import type { JsonRecord } from '../../utils/records';
import { asId, isEmpty, isRecord } from '../../utils';

const ONLINE_PAYMENT = 'Online Payment';

export const PAYMENT_METHODS: readonly { label: string; value: string }[] = [
  { label: 'Online Payment', value: ONLINE_PAYMENT },
  { label: 'Cash on delivery', value: CASH_ON_DELIVERY },
];

export const CheckoutMessages = {
  noAddress: 'Please enter delivery address',
  noMethod: 'Please Select Payment Methods',
  transaction: 'Transaction error, please try again.',
  failed: 'Something went wrong, please try again.',
} as const;

export interface PaymentState {
  summary: JsonRecord;
  address: JsonRecord | null;
  method: string | null;
  /** A payment the gateway took whose order the server has not confirmed yet. */
  paidPaymentId: string | number | null;
}

export type PaymentStep =
  | { kind: 'message'; text: string }
  /** The summary is missing: tell the customer and load it again. */
  | { kind: 'reloadSummary'; text: string }
  | { kind: 'confirm'; body: JsonRecord }
  | { kind: 'gateway'; options: JsonRecord };

/** Code 0 (number or text) is the gateway's network error, which it has already shown. */
export function isSilentFailure(failure: unknown): boolean {
  return isRecord(failure) && (failure.code === 0 || failure.code === '0');
}

export function paymentIdOf(result: unknown): string | number | undefined {
  return isRecord(result) ? asId(result.razorpay_payment_id) : undefined;
}

/** What a tap on "Payment" does. */
export function nextPaymentStep({
  summary,
  address,
  method,
  paidPaymentId,
}: PaymentState): PaymentStep {
  if (isEmpty(address) || !address) return { kind: 'message', text: CheckoutMessages.noAddress };
  if (!method) return { kind: 'message', text: CheckoutMessages.noMethod };
  // Already paid at the gateway: confirm that payment, whatever method is now ticked, so the
  // customer is never charged twice or left without the order they paid for.
  if (paidPaymentId !== null)
    return { kind: 'confirm', body: onlineOrderBody(summary, address, paidPaymentId) };
  if (isEmpty(summary)) return { kind: 'reloadSummary', text: CheckoutMessages.failed };
  if (method === CASH_ON_DELIVERY)
    return { kind: 'confirm', body: cashOrderBody(summary, address) };
  if (!isRecord(summary.payment) || isEmpty(summary.payment)) {
    return { kind: 'reloadSummary', text: CheckoutMessages.failed };
  }
  return { kind: 'gateway', options: summary.payment };
}
