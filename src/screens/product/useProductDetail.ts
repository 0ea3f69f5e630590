// Requests and rules of the product detail screen.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiClient } from '../../api/ApiClient';
import { CartEndpoints, Endpoints } from '../../api/endpoints';
import { isSignedIn, SessionService } from '../../api/SessionService';
import { cartProductId, setCartCount, useAppDispatch, useAppSelector } from '../../store';
import type { JsonRecord } from '../../utils/records';
import { asId, isRecord } from '../../utils';
import { loadCartLines } from '../cart/cartLines';
import { useLatestRef } from '../../utils/hooks';
import {
  cartProductIds,
  decideAddToCart,
  decideBuyNow,
  type Message,
  Messages,
  type OptionSelection,
  productIdOf,
} from './detailRules';

export interface DetailDeps {
  /** Route parameters as handed in; `undefined` when the screen was opened without any. */
  params: { product?: unknown } | undefined;
  navigate: (name: string, params?: object) => void;
  notify: (message: Message) => void;
}

export function useProductDetail({ params, navigate, notify }: DetailDeps) {
  const dispatch = useAppDispatch();
  const cartLines = useAppSelector((state) => state.root.cartId);

  const [product, setProduct] = useState<JsonRecord>({});
  const [isLoggedIn, setLoggedIn] = useState(false);
  const [option, setOption] = useState<OptionSelection>({});
  // A product handed in without any usable id counts as a failed load from the start.
  const [productId] = useState(() =>
    params === undefined ? undefined : productIdOf(params.product),
  );
  const [loading, setLoading] = useState(params === undefined || productId !== undefined);
  const [loadFailed, setLoadFailed] = useState(params !== undefined && productId === undefined);
  const [requesting, setRequesting] = useState(false);
  const [wishlistBusy, setWishlistBusy] = useState(false);
  const [zoomOpen, setZoomOpen] = useState(false);

  // Answers that arrive after the screen has closed are dropped.
  const mounted = useRef(true);
  // Guards against a second tap before the overlay has been drawn.
  const cartBusy = useRef(false);
  const wishBusy = useRef(false);
  // Settles once the stored session has been read; a tap that comes sooner waits for it.
  const signedIn = useRef<Promise<boolean>>(Promise.resolve(false));
  const latest = useLatestRef({ navigate, notify });
  const say = useCallback(
    (message: Message) => {
      if (mounted.current) latest.current.notify(message);
    },
    [latest],
  );

  useEffect(() => {
    mounted.current = true;
    signedIn.current = SessionService._getUser().then(
      (record) => isSignedIn(record),
      () => false,
    );
    signedIn.current.then(async (customer) => {
      if (!mounted.current) return;
      setLoggedIn(customer);
      try {
        const lines = await loadCartLines(customer);
        if (mounted.current) dispatch(cartProductId(lines));
      } catch {
        // the store keeps the lines it had
      }
    });

    if (params === undefined) {
      latest.current.navigate('Product');
      return () => {
        mounted.current = false;
      };
    }
    if (productId !== undefined) {
      ApiClient.get(Endpoints.productDetail(productId)).then(
        (body) => {
          if (!mounted.current) return;
          if (isRecord(body) && Object.keys(body).length > 0) setProduct(body);
          else setLoadFailed(true);
          setLoading(false);
        },
        () => {
          if (!mounted.current) return;
          setLoadFailed(true);
          setLoading(false);
        },
      );
    }
    return () => {
      mounted.current = false;
    };
    // The product, the session and the cart lines are read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latest]);

  const sendAdd = useCallback(async () => {
    const customer = await signedIn.current;
    const uniqueId = customer ? null : await SessionService._getUUID();
    await ApiClient.post(customer ? CartEndpoints.add.customer : CartEndpoints.add.guest, {
      product_id: product.id,
      qty: 1,
      unique_id: uniqueId,
      options: { ...option },
    });
  }, [product.id, option]);

  const addToCart = useCallback(async () => {
    if (cartBusy.current) return;
    const decision = decideAddToCart({
      product,
      selection: option,
      cartIds: cartProductIds(cartLines),
    });
    if (decision.kind === 'none') return;
    if (decision.kind === 'message') {
      say(decision.message);
      return;
    }
    cartBusy.current = true;
    setRequesting(true);
    try {
      await sendAdd();
      if (!mounted.current) return;
      if (decision.inCartAtTap) {
        say(Messages.alreadyInCart);
      } else {
        dispatch(setCartCount(1));
        setProduct((current) => ({ ...current, addedInCart: true }));
        say(Messages.addedToCart);
      }
    } catch {
      say(Messages.failure);
    } finally {
      cartBusy.current = false;
      if (mounted.current) setRequesting(false);
    }
  }, [product, option, cartLines, sendAdd, dispatch, say]);

  const buynow = useCallback(async () => {
    if (cartBusy.current) return;
    const decision = decideBuyNow({
      product,
      selection: option,
      cartIds: cartProductIds(cartLines),
    });
    if (decision.kind === 'message') {
      say(decision.message);
      return;
    }
    if (decision.kind === 'toCart') {
      say(decision.message);
      latest.current.navigate('Cart');
      return;
    }
    cartBusy.current = true;
    setRequesting(true);
    let added = false;
    try {
      await sendAdd();
      added = true;
      dispatch(setCartCount(1));
    } catch {
      say(Messages.failure);
    } finally {
      cartBusy.current = false;
      if (mounted.current) setRequesting(false);
    }
    if (added && mounted.current) latest.current.navigate('Cart');
  }, [product, option, cartLines, sendAdd, dispatch, say, latest]);

  const addToWishlist = useCallback(async () => {
    if (wishBusy.current) return;
    if (product.addedInCart === true) {
      say(Messages.wishlistInCart);
      return;
    }
    wishBusy.current = true;
    setWishlistBusy(true);
    try {
      await ApiClient.post(Endpoints.wishlistAdd, { product_id: product.id, unique_id: null });
      if (mounted.current) setProduct((current) => ({ ...current, addedInWishlist: true }));
      say(Messages.wishlistAdded);
    } catch {
      say(Messages.wishlistAddFailed);
    } finally {
      wishBusy.current = false;
      if (mounted.current) setWishlistBusy(false);
    }
  }, [product.addedInCart, product.id, say]);

  const removeFromWishlist = useCallback(async () => {
    if (wishBusy.current) return;
    const id = asId(product.id);
    if (id === undefined) {
      say(Messages.failure);
      return;
    }
    wishBusy.current = true;
    setWishlistBusy(true);
    try {
      await ApiClient.post(Endpoints.wishlistRemoveProduct(id));
      if (mounted.current) setProduct((current) => ({ ...current, addedInWishlist: false }));
      say(Messages.wishlistRemoved);
    } catch {
      say(Messages.failure);
    } finally {
      wishBusy.current = false;
      if (mounted.current) setWishlistBusy(false);
    }
  }, [product.id, say]);

  const selectOptions = useCallback((groupId: unknown, choiceId: unknown) => {
    if ((typeof groupId !== 'string' && typeof groupId !== 'number') || choiceId === undefined)
      return;
    if (typeof choiceId !== 'string' && typeof choiceId !== 'number') return;
    setOption((current) => ({ ...current, [String(groupId)]: choiceId }));
  }, []);

  return {
    product,
    isLoggedIn,
    option,
    loading,
    loadFailed,
    requesting,
    wishlistBusy,
    zoomOpen,
    openZoomer: useCallback(() => setZoomOpen(true), []),
    closeZoomer: useCallback(() => setZoomOpen(false), []),
    selectOptions,
    addToCart,
    buynow,
    addToWishlist,
    removeFromWishlist,
  };
}
