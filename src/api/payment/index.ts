// One payment gateway for the whole app; the build setting chooses the driver behind it.
import { paymentSettings, type PaymentMode } from '../../config';
import { razorpayGateway } from './razorpayGateway';
import { testGateway } from './testGateway';
import type { GatewayDriver } from './types';

export * from './types';
export {
  setTestPaymentPresenter,
  type TestPaymentChoice,
  type TestPaymentRequest,
} from './testGateway';

function gatewayFor(mode: PaymentMode): GatewayDriver {
  return mode === 'razorpay' ? razorpayGateway : testGateway;
}

export const PaymentGateway: GatewayDriver = {
  open: (options) => gatewayFor(paymentSettings.mode).open(options),
};
