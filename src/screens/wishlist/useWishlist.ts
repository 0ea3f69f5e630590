// Requests and rules of the wishlist screen.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiClient } from '../../api/ApiClient';
import { CartService } from '../../api/CartService';
import { Endpoints } from '../../api/endpoints';
import { confirm } from '../../components';
import type { JsonRecord } from '../../utils/records';
import { asId, asRecord, asRecordList } from '../../utils';
import { useLatestRef } from '../../utils/hooks';

export interface WishlistMessage {
  text: string;
  type: 'success' | 'error';
}

export const removeFailed: WishlistMessage = {
  text: 'some thing went wrong. please try again',
  type: 'error',
};

export interface WishlistDeps {
  navigate: (name: string, params?: object) => void;
  notify: (message: WishlistMessage) => void;
}

export function useWishlist({ navigate, notify }: WishlistDeps) {
  const [entries, setEntries] = useState<JsonRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [removing, setRemoving] = useState(false);

  const latest = useLatestRef({ navigate, notify });
  const mounted = useRef(true);
  const busy = useRef(false);
  const loadSeq = useRef(0);

  /** The request and its answer; the full-page indicator is already showing. */
  const load = useCallback(() => {
    const seq = ++loadSeq.current;
    const current = () => mounted.current && seq === loadSeq.current;
    return ApiClient.get(Endpoints.wishlist).then(
      (body) => {
        if (!current()) return;
        setEntries(asRecordList(asRecord(body).data));
        setLoading(false);
      },
      () => {
        // the previous list stays
        if (current()) setLoading(false);
      },
    );
  }, []);

  const fetchWishlist = useCallback(() => {
    setLoading(true);
    return load();
  }, [load]);

  // Loaded once when the screen opens (the indicator starts on), and again after each removal.
  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const navigateToProductDetail = useCallback(
    (entry: JsonRecord) => {
      latest.current.navigate('ProductDetails', { product: entry });
    },
    [latest],
  );

  const deleteWishlist = useCallback(
    async (entry: JsonRecord) => {
      if (busy.current) return;
      const id = asId(entry.id);
      if (id === undefined) {
        latest.current.notify(removeFailed);
        return;
      }
      busy.current = true;
      setRemoving(true);
      try {
        await CartService._removeFromWishlist(id);
      } catch {
        busy.current = false;
        if (!mounted.current) return;
        setRemoving(false);
        latest.current.notify(removeFailed);
        return;
      }
      busy.current = false;
      if (!mounted.current) return;
      setRemoving(false);
      await fetchWishlist();
    },
    [fetchWishlist, latest],
  );

  const onRemove = useCallback(
    (entry: JsonRecord) => {
      confirm(
        'Delete cart',
        'Are you sure want to delete',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: () => void deleteWishlist(entry) },
        ],
        { cancelable: false },
      );
    },
    [deleteWishlist],
  );

  return {
    entries,
    loading,
    removing,
    fetchWishlist,
    navigateToProductDetail,
    onRemove,
    deleteWishlist,
  };
}
