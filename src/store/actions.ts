import { createAction } from '@reduxjs/toolkit';

import type { CartLine, UserState } from './types';

// Action types are part of the app's vocabulary; keep them exactly as named.
export const SET_USER = 'SET_USER';
export const GET_CART = 'GET_CART';
export const SET_CART = 'SET_CART';
export const DELETE_CART_ITEM = 'DELETE_CART_ITEM';
export const RESET_CART = 'RESET_CART';
export const CART_PRODUCT_ID = 'CART_PRODUCT_ID';

const withDefault =
  <T>(fallback: () => T) =>
  (value?: T | null) => ({ payload: value ?? fallback() });

export const setUser = createAction(
  SET_USER,
  withDefault<UserState>(() => ({})),
);
export const getCartCount = createAction(
  GET_CART,
  withDefault<number>(() => 0),
);
export const setCartCount = createAction(
  SET_CART,
  withDefault<number>(() => 0),
);
// The argument is ignored: one removed line always takes exactly one away.
export const deleteCartCount = createAction(DELETE_CART_ITEM, (_ignored?: unknown) => ({
  payload: undefined,
}));
export const resetCartCount = createAction(RESET_CART);
export const cartProductId = createAction(
  CART_PRODUCT_ID,
  withDefault<CartLine[]>(() => []),
);
