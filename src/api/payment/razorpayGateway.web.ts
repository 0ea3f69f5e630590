// The browser: the gateway's own checkout script, loaded only from the https address of the build
// settings, with its success and dismiss callbacks mapped to the same result and failure records.
import { paymentSettings } from '../../config';
import { isRecord } from '../../utils/records';
import {
  paymentFailure,
  PaymentFailureCode,
  settleGateway,
  type GatewayDriver,
  type PaymentOptions,
} from './types';

interface BrowserCheckout {
  open(): void;
}

export type BrowserCheckoutConstructor = new (options: PaymentOptions) => BrowserCheckout;

const DISMISSED_DESCRIPTION = 'Payment cancelled by the customer.';

/** The script's address, only when it is https (the script runs with the page's full rights). */
export function checkoutScriptAddress(setting: string): string | undefined {
  try {
    const url = new URL(setting);
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

type Win = { Razorpay?: BrowserCheckoutConstructor };

let loading: Promise<BrowserCheckoutConstructor> | undefined;

function loadScript(setting: string): Promise<BrowserCheckoutConstructor> {
  const win = globalThis as unknown as Win;
  if (win.Razorpay) return Promise.resolve(win.Razorpay);
  const src = checkoutScriptAddress(setting);
  if (!src) {
    return Promise.reject(
      paymentFailure(
        PaymentFailureCode.invalidOptions,
        'The checkout script address must be https.',
      ),
    );
  }
  loading ??= new Promise<BrowserCheckoutConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => {
      if (win.Razorpay) resolve(win.Razorpay);
      else
        reject(
          paymentFailure(
            PaymentFailureCode.unknown,
            'The checkout script did not load the checkout.',
          ),
        );
    };
    script.onerror = () => {
      script.remove();
      reject(paymentFailure(PaymentFailureCode.network, 'The checkout could not be loaded.'));
    };
    document.head.appendChild(script);
  }).catch((failure: unknown) => {
    // A later attempt loads the script afresh.
    loading = undefined;
    throw failure;
  });
  return loading;
}

/** Opens one browser checkout and waits for its success or dismissal. */
function openBrowserCheckout(
  Checkout: BrowserCheckoutConstructor,
  options: PaymentOptions,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const modal = isRecord(options.modal) ? options.modal : {};
    const checkout = new Checkout({
      ...options,
      handler: (response: unknown) => {
        settled = true;
        resolve(response);
      },
      modal: {
        ...modal,
        ondismiss: () => {
          if (settled) return;
          settled = true;
          reject(paymentFailure(PaymentFailureCode.cancelled, DISMISSED_DESCRIPTION));
        },
      },
    });
    checkout.open();
  });
}

export function createBrowserGateway(
  load: () => Promise<BrowserCheckoutConstructor>,
): GatewayDriver {
  return {
    open: (options) =>
      settleGateway(load().then((Checkout) => openBrowserCheckout(Checkout, options))),
  };
}

export const razorpayGateway: GatewayDriver = createBrowserGateway(() =>
  loadScript(paymentSettings.checkoutScriptUrl),
);
