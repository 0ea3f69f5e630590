export { CheckoutScreen } from './CheckoutScreen';
export { ThanksScreen } from './ThanksScreen';
export { PaymentSheetHost } from './PaymentSheet';
