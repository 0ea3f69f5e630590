// iOS and Android: the gateway's native checkout, opened with the back-end's options unchanged.
import { settleGateway, type GatewayDriver, type PaymentOptions } from './types';

interface NativeCheckout {
  open(options: PaymentOptions): Promise<unknown>;
}

let checkout: NativeCheckout | undefined;

// Loaded on first use: importing the module wires native event emitters, which a build running
// the test gateway (or Expo Go, which lacks the module) must not pay for or crash on.
function nativeCheckout(): NativeCheckout {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  checkout ??= (require('react-native-razorpay') as { default: NativeCheckout }).default;
  return checkout;
}

export const razorpayGateway: GatewayDriver = {
  open: (options) => settleGateway(Promise.resolve().then(() => nativeCheckout().open(options))),
};
