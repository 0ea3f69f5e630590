import { placeholder } from '../placeholder';

export const WishlistScreen = placeholder('WishlistScreen');
