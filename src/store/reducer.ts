// How each action changes the app's state.
import type { UnknownAction } from 'redux';

import {
  cartProductId,
  deleteCartCount,
  getCartCount,
  resetCartCount,
  setCartCount,
  setUser,
} from './actions';
import type { RootState } from './types';

export const initialRootState: RootState = { user: {}, cartCount: 0, cartId: [] };

/** A finite number, or 0: the count comes from the server and may be anything. */
function toCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

// Each case returns a new record so the state is never changed in place. (A plain function: a
// kit's createReducer would bring in immer, which a reducer of six spreads does not need.)
export function rootReducer(state: RootState = initialRootState, action: UnknownAction): RootState {
  if (setUser.match(action)) return { ...state, user: action.payload };
  if (getCartCount.match(action)) return { ...state, cartCount: toCount(action.payload) };
  if (setCartCount.match(action)) {
    return { ...state, cartCount: state.cartCount + toCount(action.payload) };
  }
  // Never below zero: a negative number of cart lines cannot be right.
  if (deleteCartCount.match(action))
    return { ...state, cartCount: Math.max(0, state.cartCount - 1) };
  if (resetCartCount.match(action)) return { ...state, cartCount: 0 };
  if (cartProductId.match(action)) {
    return { ...state, cartId: Array.isArray(action.payload) ? action.payload : [] };
  }
  return state;
}
