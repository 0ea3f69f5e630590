// The root reducer: what each action does to the state, and counts and records that come as junk.
import type { UnknownAction } from 'redux';

import {
  cartProductId,
  deleteCartCount,
  getCartCount,
  resetCartCount,
  setCartCount,
  setUser,
} from './actions';
import { initialRootState, rootReducer } from './reducer';

/**
 * Folds the actions over the initial state in order, so each case starts clean and later actions
 * see the result of earlier ones.
 */
const replay = (actions: UnknownAction[]) => actions.reduce(rootReducer, initialRootState);

describe('rootReducer', () => {
  // The names are written out as literals rather than imported, so renaming a constant fails here.
  it('uses the app action types', () => {
    expect(
      [
        setUser(),
        getCartCount(),
        setCartCount(),
        deleteCartCount(),
        resetCartCount(),
        cartProductId(),
      ].map((a) => a.type),
    ).toEqual([
      'SET_USER',
      'GET_CART',
      'SET_CART',
      'DELETE_CART_ITEM',
      'RESET_CART',
      'CART_PRODUCT_ID',
    ]);
  });

  // The first case runs 3, then 3 + 1 = 4, then 4 - 1 = 3: the 99 is ignored. Text such as '5' is
  // converted to a number, while an object counts as 0.
  it.each([
    [
      'server count then adds and removes',
      [getCartCount(3), setCartCount(1), deleteCartCount(99)],
      3,
    ],
    ['setCartCount without argument changes nothing', [getCartCount(2), setCartCount()], 2],
    [
      'deleteCartCount stops at 0 (the badge never reads -1)',
      [deleteCartCount(), deleteCartCount()],
      0,
    ],
    ['reset after adds', [setCartCount(1), setCartCount(1), resetCartCount()], 0],
    ['getCartCount without argument is 0', [getCartCount(4), getCartCount()], 0],
    ['a count sent as text', [getCartCount('5' as unknown as number)], 5],
    ['a count that is no number', [getCartCount({} as unknown as number)], 0],
  ])('cartCount: %s', (_label, actions, expected) => {
    expect(replay(actions).cartCount).toBe(expected);
  });

  it('replaces the state, carrying over untouched fields', () => {
    const lines = [{ id: 1, product_id: 9 }];
    const before = replay([setUser({ id: 1 }), cartProductId(lines), getCartCount(1)]);
    const after = rootReducer(before, setCartCount(1));
    // The reducer must hand back a new record and leave the old one alone: `after` counts 1 + 1 =
    // 2 while `before` still reads 1.
    expect(after).not.toBe(before);
    expect(after).toEqual({ user: { id: 1 }, cartId: lines, cartCount: 2 });
    expect(before.cartCount).toBe(1);
  });

  it.each([
    ['setUser without argument empties user', [setUser({ id: 1 }), setUser()], { user: {} }],
    [
      'setUser keeps a nested record as given',
      [setUser({ token: { token: 't' }, user: { id: 2 } })],
      { user: { token: { token: 't' }, user: { id: 2 } } },
    ],
    [
      'cartProductId without argument empties cartId',
      [cartProductId([{ product_id: 1 }]), cartProductId()],
      { cartId: [] },
    ],
    ['an unknown action changes nothing', [{ type: 'SOMETHING_ELSE' }], initialRootState],
  ])('%s', (_label, actions, expected) => {
    // Only the fields named in `expected` are compared, so a case need not repeat the rest of the
    // state.
    expect(replay(actions)).toMatchObject(expected);
  });
});
