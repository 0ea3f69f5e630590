import { createReducer } from '@reduxjs/toolkit';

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

// Each case returns a new record so the state is never changed in place.
export const rootReducer = createReducer(initialRootState, (builder) => {
  builder
    .addCase(setUser, (state, action) => ({ ...state, user: action.payload }))
    .addCase(getCartCount, (state, action) => ({ ...state, cartCount: toCount(action.payload) }))
    .addCase(setCartCount, (state, action) => ({
      ...state,
      cartCount: state.cartCount + toCount(action.payload),
    }))
    // Never below zero: a negative number of cart lines cannot be right.
    .addCase(deleteCartCount, (state) => ({
      ...state,
      cartCount: Math.max(0, state.cartCount - 1),
    }))
    .addCase(resetCartCount, (state) => ({ ...state, cartCount: 0 }))
    .addCase(cartProductId, (state, action) => ({
      ...state,
      cartId: Array.isArray(action.payload) ? action.payload : [],
    }));
});
