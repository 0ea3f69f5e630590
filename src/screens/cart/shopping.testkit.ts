// Test-only: the shopping screens' shared set-up: a guest or a signed-in customer, a clean store,
// and a check of the message bar.
import { screen, within } from '@testing-library/react-native';

import { SessionService } from '../../api/SessionService';
import { StoredKeys, removeAll, set } from '../../api/storage';
import { cartProductId, resetCartCount, setCartCount, setUser, store } from '../../store';
import type { CartLine } from '../../store/types';
import { Palette } from '../../theme';

export type Who = 'guest' | 'customer';

/**
 * Starts from a fresh device. A session key is stored up front: without one, every answer would
 * reset the badge as the start of a new server session.
 * Completes with the device identifier (the guest's cart key).
 */
export async function startAs(
  who: Who,
  { cartCount = 0, cartLines = [] }: { cartCount?: number; cartLines?: CartLine[] } = {},
): Promise<string> {
  await removeAll();
  await set(StoredKeys.sessionKey, 'session-1');
  if (who === 'customer') {
    await SessionService._setLocalStorage({
      token: { token: 'tok' },
      user: { id: 9, name: 'Asha' },
    });
  }
  store.dispatch(setUser());
  store.dispatch(resetCartCount());
  store.dispatch(setCartCount(cartCount));
  store.dispatch(cartProductId(cartLines));
  return SessionService._getUUID();
}

export const badge = () => store.getState().root.cartCount;

// A screen that has just opened another keeps its message bar, hidden under the new screen.
const hidden = { includeHiddenElements: true };

/** The message bar shows `text` on the colour of its type. */
export function expectMessage(text: string, type: 'success' | 'error') {
  const bar = screen.getByTestId('snackbar', hidden);
  expect(within(bar).getByText(text, hidden)).toBeTruthy();
  expect(bar).toHaveStyle({
    backgroundColor: type === 'success' ? Palette.success : Palette.error,
  });
}

export function expectNoMessage() {
  expect(screen.queryByTestId('snackbar', hidden)).toBeNull();
}
