// The payment gateway's contract as the app sees it: `open(options)` completes with the gateway's
// result or fails with a failure record. The app reads only `razorpay_payment_id` and `code`.
import type { JsonRecord } from '../../utils/records';
import { asId, isRecord } from '../../utils/records';

/** The checkout options the back-end composed; handed to the gateway unchanged. */
export type PaymentOptions = JsonRecord;

export type PaymentResult = JsonRecord & { razorpay_payment_id: string | number };

export type PaymentFailure = JsonRecord & { code: number | string; description: string };

export interface GatewayDriver {
  open(options: PaymentOptions): Promise<PaymentResult>;
}

/** The gateway's own failure codes, plus one for failures that did not come from it. */
export const PaymentFailureCode = {
  network: 0,
  invalidOptions: 1,
  cancelled: 2,
  unknown: -1,
} as const;

export function paymentFailure(
  code: number | string,
  description: string,
  extra: JsonRecord = {},
): PaymentFailure {
  return { ...extra, code, description };
}

function isPaymentFailure(value: unknown): value is PaymentFailure {
  return isRecord(value) && (typeof value.code === 'number' || typeof value.code === 'string');
}

/** Whatever a gateway failed with, as a failure record (an exception becomes an unknown failure). */
function toPaymentFailure(raw: unknown): PaymentFailure {
  if (isPaymentFailure(raw)) {
    return { ...raw, description: typeof raw.description === 'string' ? raw.description : '' };
  }
  const message =
    raw instanceof Error
      ? raw.message
      : isRecord(raw) && typeof raw.description === 'string'
        ? raw.description
        : '';
  return paymentFailure(
    PaymentFailureCode.unknown,
    message || 'The payment could not be completed.',
  );
}

/** A success that carries no payment id cannot confirm an order: it counts as a failure. */
function toPaymentResult(raw: unknown): PaymentResult {
  if (isRecord(raw) && asId(raw.razorpay_payment_id) !== undefined) return raw as PaymentResult;
  throw paymentFailure(PaymentFailureCode.unknown, 'The gateway answered without a payment id.');
}

/** Settles a driver's raw outcome into the contract's records. */
export function settleGateway(raw: Promise<unknown>): Promise<PaymentResult> {
  return raw.then(toPaymentResult, (error: unknown) => Promise.reject(toPaymentFailure(error)));
}
