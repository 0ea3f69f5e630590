// The checkout family's screens, as the screen table loads them.
export { CheckoutScreen } from './CheckoutScreen';
export { ThanksScreen } from './ThanksScreen';
