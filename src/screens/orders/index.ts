export { OrderListScreen } from './OrderListScreen';
export { OrderDetailScreen } from './OrderDetailScreen';
