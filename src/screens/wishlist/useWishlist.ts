// Requests and rules of the wishlist screen.
import { useCallback, useEffect, useRef, useState } from 'react';

import { CartService } from '../../api/CartService';
import { listWishlist } from '../../api/wishlist';
import { useRouteNavigation } from '../../routes';
import type { JsonRecord } from '../../utils/records';
import { asId } from '../../utils';
import { useRetryOnReconnect } from '../../utils/connection';
import { useBusy, useMounted, useStableHandler } from '../../utils/hooks';
import { askThenRemove } from '../shared/askThenRemove';
import type { Notify } from '../shared/notices';

const REMOVE_FAILED = 'some thing went wrong. please try again';

export function useWishlist(notify: Notify) {
  const navigation = useRouteNavigation();
  const [entries, setEntries] = useState<JsonRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);

  const mounted = useMounted();
  // The removal's request flag, and the guard against a second removal while one runs.
  const { busy: removing, guard, isBusy } = useBusy();
  const say = useStableHandler(notify);
  const loadSeq = useRef(0);

  /** The request and its answer; the full-page indicator is already showing. */
  const load = useCallback(() => {
    const seq = ++loadSeq.current;
    const current = () => mounted() && seq === loadSeq.current;
    return listWishlist().then(
      (list) => {
        if (!current()) return;
        setEntries(list);
        setLoading(false);
        setLoadFailed(false);
      },
      () => {
        // the previous list stays
        if (!current()) return;
        setLoading(false);
        setLoadFailed(true);
      },
    );
  }, [mounted]);

  const fetchWishlist = useCallback(() => {
    setLoading(true);
    return load();
  }, [load]);

  // Loaded once when the screen opens (the indicator starts on), and again after each removal.
  useEffect(() => {
    load();
  }, [load]);
  // A list that could not be had is asked for again when the connection comes back.
  const retry = useCallback(() => {
    setLoadFailed(false);
    void fetchWishlist();
  }, [fetchWishlist]);
  useRetryOnReconnect(loadFailed, retry);

  const navigateToProductDetail = useCallback(
    (entry: JsonRecord) => navigation.navigate('ProductDetails', { product: entry }),
    [navigation],
  );

  const deleteWishlist = useCallback(
    async (entry: JsonRecord) => {
      if (isBusy()) return;
      const id = asId(entry.id);
      if (id === undefined) {
        say(REMOVE_FAILED, 'error');
        return;
      }
      await guard(async () => {
        try {
          await CartService._removeFromWishlist(id);
        } catch {
          if (mounted()) say(REMOVE_FAILED, 'error');
          return;
        }
        // The reload's indicator takes over from the removal's in the same redraw.
        if (mounted()) void fetchWishlist();
      });
    },
    [fetchWishlist, guard, isBusy, mounted, say],
  );

  const onRemove = useCallback(
    (entry: JsonRecord) =>
      askThenRemove('Delete cart', 'Are you sure want to delete', () => void deleteWishlist(entry)),
    [deleteWishlist],
  );

  return { entries, loading, removing, navigateToProductDetail, onRemove };
}
