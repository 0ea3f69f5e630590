// Requests and rules of the cart screen.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { CartService } from '../../api/CartService';
import { isSignedIn, SessionService } from '../../api/SessionService';
import { confirm } from '../../components';
import { deleteCartCount, useAppDispatch } from '../../store';
import type { CartLine } from '../../store/types';
import { asId } from '../../utils';
import { loadCartLines, quantityOf } from './cartLines';
import { useLatestRef } from '../../utils/hooks';

export interface CartMessage {
  text: string;
  type: 'success' | 'error';
}

export const CartMessages = {
  quantityUpdated: { text: 'cart quantity has been updated', type: 'success' },
  quantityFailed: { text: 'some thing went wrong. please try again,', type: 'error' },
  removed: { text: 'Product has been removed from cart', type: 'success' },
  removeFailed: { text: 'Some thing went wrong. please try again,', type: 'error' },
} as const satisfies Record<string, CartMessage>;

export interface CartDeps {
  navigate: (name: string, params?: object) => void;
  notify: (message: CartMessage) => void;
}

export function useCart({ navigate, notify }: CartDeps) {
  const dispatch = useAppDispatch();
  const [lines, setLines] = useState<CartLine[]>([]);
  const [fullPage, setFullPage] = useState(true);
  const [requesting, setRequesting] = useState(false);

  const latest = useLatestRef({ navigate, notify });
  const mounted = useRef(true);
  const busy = useRef(false);
  const loadSeq = useRef(0);
  // Read once when the screen is created; every load waits for it, so the first focus cannot ask
  // for a guest cart on behalf of a signed-in customer.
  const session = useRef<Promise<boolean> | null>(null);
  session.current ??= SessionService._getUser().then(isSignedIn, () => false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [latest]);

  const fetchcart = useCallback(
    async (fullPageFlag: boolean, message?: CartMessage) => {
      // Only the newest load may change the screen: an older answer arriving late is dropped.
      const seq = ++loadSeq.current;
      if (fullPageFlag) setFullPage(true);
      else setRequesting(true);
      try {
        const next = await loadCartLines(await session.current!);
        if (!mounted.current || seq !== loadSeq.current) return;
        if (message) latest.current.notify(message);
        setLines(next);
      } catch {
        // the previous lines stay
      } finally {
        if (mounted.current && seq === loadSeq.current) {
          setFullPage(false);
          setRequesting(false);
        }
      }
    },
    [latest],
  );

  useFocusEffect(
    useCallback(() => {
      fetchcart(true);
    }, [fetchcart]),
  );

  const updateCartQuantity = useCallback(
    async (line: CartLine, decrease: boolean) => {
      if (busy.current) return;
      const id = asId(line.id);
      const current = quantityOf(line.qty);
      if (decrease && current <= 1) return;
      if (id === undefined) {
        latest.current.notify(CartMessages.quantityFailed);
        return;
      }
      busy.current = true;
      setFullPage(true);
      setRequesting(true);
      try {
        await CartService._updateCartQuantity({ id, qty: current + (decrease ? -1 : 1) });
      } catch {
        busy.current = false;
        if (!mounted.current) return;
        setFullPage(false);
        setRequesting(false);
        latest.current.notify(CartMessages.quantityFailed);
        return;
      }
      busy.current = false;
      if (mounted.current) await fetchcart(false, CartMessages.quantityUpdated);
    },
    [fetchcart, latest],
  );

  const deletecart = useCallback(
    async (line: CartLine) => {
      if (busy.current) return;
      const id = asId(line.id);
      if (id === undefined) {
        latest.current.notify(CartMessages.removeFailed);
        return;
      }
      busy.current = true;
      setRequesting(true);
      try {
        await CartService._removeFromCart(id);
      } catch {
        busy.current = false;
        if (!mounted.current) return;
        setRequesting(false);
        latest.current.notify(CartMessages.removeFailed);
        return;
      }
      busy.current = false;
      dispatch(deleteCartCount());
      if (mounted.current) await fetchcart(false, CartMessages.removed);
    },
    [dispatch, fetchcart, latest],
  );

  const onRemove = useCallback(
    (line: CartLine) => {
      confirm(
        'Delete cart',
        'Are you sure want to remove?',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: () => void deletecart(line) },
        ],
        { cancelable: false },
      );
    },
    [deletecart],
  );

  const goToCheckout = useCallback(() => {
    session.current!.then((customer) => {
      if (mounted.current) latest.current.navigate(customer ? 'Checkout' : 'Login');
    });
  }, [latest]);

  const continueShopping = useCallback(() => latest.current.navigate('Home'), [latest]);

  return {
    lines,
    fullPage,
    requesting,
    fetchcart,
    updateCartQuantity,
    onRemove,
    deletecart,
    goToCheckout,
    continueShopping,
  };
}
