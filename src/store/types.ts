// The shape of the store's state.
import type { JsonRecord } from '../utils/records';

export type { JsonRecord };

/** The signed-in customer: the `user` record as the server sent it (empty for a guest). */
export type UserState = JsonRecord;

/** One cart line as `cart` / `cartshow` list it; readers use `product_id`. */
export type CartLine = JsonRecord & { id?: unknown; product_id?: unknown };

export interface RootState {
  user: UserState;
  cartCount: number;
  cartId: CartLine[];
}
