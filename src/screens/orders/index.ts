// The order history's screens, as the screen table loads them.
export { OrderListScreen } from './OrderListScreen';
export { OrderDetailScreen } from './OrderDetailScreen';
