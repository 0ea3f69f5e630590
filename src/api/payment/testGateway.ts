// The stand-in back-end's test gateway: an in-app sheet plays the gateway's checkout, and the
// customer's choice is settled by the back-end, which answers like the real gateway would.
import { ApiClient } from '../ApiClient';
import { isApiError } from '../errors';
import { TestGatewayEndpoints } from '../endpoints';
import { isRecord } from '../../utils/records';
import {
  paymentFailure,
  PaymentFailureCode,
  settleGateway,
  type GatewayDriver,
  type PaymentFailure,
  type PaymentOptions,
} from './types';

export type TestPaymentChoice = 'success' | 'failure' | 'cancel';

/** One open checkout, as the sheet sees it. */
export interface TestPaymentRequest {
  options: PaymentOptions;
  /** Runs the customer's choice; resolves once the checkout has settled, never rejects. */
  choose(choice: TestPaymentChoice): Promise<void>;
}

export type TestPaymentPresenter = (request: TestPaymentRequest | null) => void;

export const CANCELLED_DESCRIPTION = 'Payment cancelled by the customer.';

let presenter: TestPaymentPresenter | undefined;
let cancelOpen: (() => void) | undefined;
/** The checkout on show, for a sheet that registers while it is open. */
let shown: TestPaymentRequest | null = null;

function present(request: TestPaymentRequest | null) {
  shown = request;
  presenter?.(request);
}

/**
 * The sheet registers here once it is mounted (and is shown the checkout already open, if any: a
 * sheet may load only when its first checkout opens); the returned function unregisters it. A
 * checkout still open when its sheet goes away counts as cancelled.
 */
export function setTestPaymentPresenter(next: TestPaymentPresenter): () => void {
  presenter = next;
  if (shown) next(shown);
  return () => {
    if (presenter !== next) return;
    presenter = undefined;
    cancelOpen?.();
  };
}

function failureOf(error: unknown): PaymentFailure {
  if (!isApiError(error) || error.status === undefined) {
    const message = isApiError(error) && typeof error.message === 'string' ? error.message : '';
    return paymentFailure(
      PaymentFailureCode.network,
      message || 'No answer from the payment gateway.',
    );
  }
  const code =
    typeof error.code === 'number' || typeof error.code === 'string'
      ? error.code
      : PaymentFailureCode.unknown;
  const description =
    typeof error.description === 'string'
      ? error.description
      : typeof error.message === 'string'
        ? error.message
        : '';
  return paymentFailure(code, description || 'The payment failed.');
}

function openSheet(options: PaymentOptions): Promise<unknown> {
  return new Promise((resolve, reject) => {
    if (!presenter) {
      reject(paymentFailure(PaymentFailureCode.unknown, 'The payment sheet is not available.'));
      return;
    }
    // A second checkout replaces the first, which then counts as cancelled.
    cancelOpen?.();

    let done = false;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      if (cancelOpen === cancel) cancelOpen = undefined;
      present(null);
      settle();
    };
    const cancel = () =>
      finish(() => reject(paymentFailure(PaymentFailureCode.cancelled, CANCELLED_DESCRIPTION)));
    cancelOpen = cancel;

    let choosing = false;
    present({
      options,
      async choose(choice) {
        if (done || choosing) return;
        if (choice === 'cancel') {
          cancel();
          return;
        }
        choosing = true;
        try {
          const body = await ApiClient.post(TestGatewayEndpoints.pay, {
            order_id: isRecord(options) ? options.order_id : undefined,
            outcome: choice,
          });
          finish(() => resolve(body));
        } catch (error) {
          finish(() => reject(failureOf(error)));
        }
      },
    });
  });
}

export const testGateway: GatewayDriver = {
  open: (options) => settleGateway(openSheet(options)),
};
