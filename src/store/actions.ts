// The store's actions: the user, the cart count and the cart lines, each with a creator that also
// recognises its own actions.
import type { Action, UnknownAction } from 'redux';

import type { CartLine, UserState } from './types';

// Action types are part of the app's vocabulary; keep them exactly as named.
export const SET_USER = 'SET_USER';
export const GET_CART = 'GET_CART';
export const SET_CART = 'SET_CART';
export const DELETE_CART_ITEM = 'DELETE_CART_ITEM';
export const RESET_CART = 'RESET_CART';
export const CART_PRODUCT_ID = 'CART_PRODUCT_ID';

// A type, not an interface: it then fits redux's UnknownAction (an open record).
type PayloadAction<T extends string, P> = Action<T> & { payload: P };

/** An action creator that also tells its own actions apart (`match`), for the reducer. */
export interface ActionCreator<T extends string, P, A extends unknown[]> {
  (...args: A): PayloadAction<T, P>;
  type: T;
  match(action: UnknownAction): action is PayloadAction<T, P>;
}

// Six creators of one shape: a kit's createAction (and the immer it brings on the web's first
// page) is more than they need.
function createAction<T extends string, P = undefined, A extends unknown[] = []>(
  type: T,
  prepare?: (...args: A) => { payload: P },
): ActionCreator<T, P, A> {
  const creator = (...args: A) => ({ type, payload: prepare?.(...args).payload as P });
  return Object.assign(creator, {
    type,
    match: (action: UnknownAction): action is PayloadAction<T, P> => action.type === type,
  });
}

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
