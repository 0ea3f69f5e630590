import { placeholder } from '../placeholder';

export const CartScreen = placeholder('CartScreen');
