import { placeholder } from '../placeholder';

export const CheckoutScreen = placeholder('CheckoutScreen');
export const ThanksScreen = placeholder('ThanksScreen');
