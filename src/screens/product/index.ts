import { placeholder } from '../placeholder';

export const ProductDetailScreen = placeholder('ProductDetailScreen');
