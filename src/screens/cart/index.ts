// The cart family's screens, as the screen table loads them.
export { CartScreen } from './CartScreen';
