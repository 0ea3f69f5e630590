// The wishlist family's screens, as the screen table loads them.
export { WishlistScreen } from './WishlistScreen';
