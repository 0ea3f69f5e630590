import { placeholder } from '../placeholder';

export const OrderListScreen = placeholder('OrderListScreen');
export const OrderDetailScreen = placeholder('OrderDetailScreen');
