// Requests and rules of the cart screen.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { listCartLines } from '../../api/cart';
import { countRemoved } from '../../api/cartCount';
import { CartService } from '../../api/CartService';
import { isSignedIn, SessionService } from '../../api/SessionService';
import { useRouteNavigation } from '../../routes';
import type { CartLine } from '../../store/types';
import { asId } from '../../utils';
import { useRetryOnReconnect } from '../../utils/connection';
import { useBusy, useMounted, useStableHandler } from '../../utils/hooks';
import { askThenRemove } from '../shared/askThenRemove';
import type { Notify } from '../shared/notices';
import { quantityOf } from './cartLines';

/**
 * Loads the cart lines and carries out quantity changes, removals and the ways out of the screen.
 * A change goes to the server first; when it succeeds, `fetchcart` asks for the whole list again,
 * so the lines shown come from an answer and are not edited in place. Changes pass through
 * `guard`, while `loadSeq` decides which load may still write to the state. The `session` promise
 * is shared: it selects the cart to load and the screen that checkout opens.
 */
interface CartMessage {
  text: string;
  type: 'success' | 'error';
}

const CartMessages = {
  quantityUpdated: { text: 'cart quantity has been updated', type: 'success' },
  quantityFailed: { text: 'some thing went wrong. please try again,', type: 'error' },
  removed: { text: 'Product has been removed from cart', type: 'success' },
  removeFailed: { text: 'Some thing went wrong. please try again,', type: 'error' },
} as const satisfies Record<string, CartMessage>;

export function useCart(notify: Notify) {
  const navigation = useRouteNavigation();
  const [lines, setLines] = useState<CartLine[]>([]);
  const [fullPage, setFullPage] = useState(true);
  const [requesting, setRequesting] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);

  const mounted = useMounted();
  // One change at a time: a quantity change and a removal never overlap.
  const { guard, isBusy } = useBusy();
  const say = useStableHandler((message: CartMessage) => notify(message.text, message.type));
  const navigate = useStableHandler((name: string) => navigation.navigate(name));
  const loadSeq = useRef(0);
  // Read once when the screen is created; every load waits for it, so the first focus cannot ask
  // for a guest cart on behalf of a signed-in customer.
  const session = useRef<Promise<boolean> | null>(null);
  // `??=` starts the look-up on the first render and later renders keep the same promise. A failed
  // look-up resolves to false, so the visitor counts as a guest and the loads waiting on it still
  // run.
  session.current ??= SessionService._getUser().then(isSignedIn, () => false);

  const fetchcart = useCallback(
    async (fullPageFlag: boolean, message?: CartMessage) => {
      // Only the newest load may change the screen: an older answer arriving late is dropped.
      const seq = ++loadSeq.current;
      if (fullPageFlag) setFullPage(true);
      else setRequesting(true);
      // Clearing this at the start switches the reconnect retry off while the load runs; a failure
      // of the newest load switches it on again.
      setLoadFailed(false);
      try {
        const next = await listCartLines(await session.current!);
        // Checked after the wait, since both may have changed meanwhile: if load 1 answers after
        // load 2 has started, its `seq` is 1 while `loadSeq` is 2, and its lines and message are
        // dropped.
        if (!mounted() || seq !== loadSeq.current) return;
        if (message) say(message);
        setLines(next);
      } catch {
        // the previous lines stay
        if (mounted() && seq === loadSeq.current) setLoadFailed(true);
      } finally {
        // Both flags are lowered whichever kind of load this was. A newer load may have overtaken
        // one of the other kind, and that one skips this block, so its flag would otherwise stay
        // up.
        if (mounted() && seq === loadSeq.current) {
          setFullPage(false);
          setRequesting(false);
        }
      }
    },
    [mounted, say],
  );

  useFocusEffect(
    useCallback(() => {
      fetchcart(true);
    }, [fetchcart]),
  );

  // Lines that could not be had are asked for again when the connection comes back; a cart out of
  // sight asks when it is next shown, as it always does.
  const focused = useIsFocused();
  const retry = useCallback(() => void fetchcart(true), [fetchcart]);
  useRetryOnReconnect(loadFailed && focused, retry);

  const updateCartQuantity = useCallback(
    async (line: CartLine, decrease: boolean) => {
      if (isBusy()) return;
      const id = asId(line.id);
      const current = quantityOf(line.qty);
      // One is the lowest quantity this path can send; taking the line out altogether goes through
      // `onRemove`.
      if (decrease && current <= 1) return;
      if (id === undefined) {
        say(CartMessages.quantityFailed);
        return;
      }
      const changed = await guard(async () => {
        // On success both flags stay up and the reload that follows lowers them, so the spinner
        // does not flicker in between. The failure branch has no reload and must lower them
        // itself.
        setFullPage(true);
        setRequesting(true);
        try {
          // The new total is sent, not the difference: a line of 3 sends 2 when decreased and 4
          // when increased.
          await CartService._updateCartQuantity({ id, qty: current + (decrease ? -1 : 1) });
          return true;
        } catch {
          if (mounted()) {
            setFullPage(false);
            setRequesting(false);
            say(CartMessages.quantityFailed);
          }
          return false;
        }
      });
      if (changed && mounted()) await fetchcart(false, CartMessages.quantityUpdated);
    },
    [fetchcart, guard, isBusy, mounted, say],
  );

  const deletecart = useCallback(
    async (line: CartLine) => {
      if (isBusy()) return;
      const id = asId(line.id);
      if (id === undefined) {
        say(CartMessages.removeFailed);
        return;
      }
      const removed = await guard(async () => {
        setRequesting(true);
        try {
          await CartService._removeFromCart(id);
          return true;
        } catch {
          if (mounted()) {
            setRequesting(false);
            say(CartMessages.removeFailed);
          }
          return false;
        }
      });
      if (!removed) return;
      // Comes before the mounted check because the server has already removed the line: the count
      // must follow even if the customer has left the screen.
      countRemoved();
      if (mounted()) await fetchcart(false, CartMessages.removed);
    },
    [fetchcart, guard, isBusy, mounted, say],
  );

  const onRemove = useCallback(
    (line: CartLine) =>
      askThenRemove('Delete cart', 'Are you sure want to remove?', () => void deletecart(line)),
    [deletecart],
  );

  const goToCheckout = useCallback(() => {
    // Waits for the same session answer as the loads, so an early tap is held until it is known
    // whether this is a customer. Nothing opens if the screen has gone by then.
    session.current!.then((customer) => {
      if (mounted()) navigate(customer ? 'Checkout' : 'Login');
    });
  }, [mounted, navigate]);

  const continueShopping = useCallback(() => navigate('Home'), [navigate]);

  return {
    lines,
    fullPage,
    requesting,
    updateCartQuantity,
    onRemove,
    goToCheckout,
    continueShopping,
  };
}
