// The product family's screens, as the screen table loads them.
export { ProductDetailScreen } from './ProductDetailScreen';
