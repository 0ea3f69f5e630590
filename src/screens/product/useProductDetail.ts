// Requests and rules of the product detail screen.
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { addToCart as sendAddToCart, listCartLines } from '../../api/cart';
import { countAdded } from '../../api/cartCount';
import { getProductDetail } from '../../api/catalogue';
import { errorKind } from '../../api/errors';
import { isSignedIn, SessionService } from '../../api/SessionService';
import { addToWishlist as sendAddToWishlist, removeProductFromWishlist } from '../../api/wishlist';
import { useRouteNavigation } from '../../routes';
import { cartProductId, useAppDispatch, useAppSelector } from '../../store';
import type { JsonRecord } from '../../utils/records';
import { asId, isAddedInCart } from '../../utils';
import { useRetryOnReconnect } from '../../utils/connection';
import { useBusy, useMounted, useStableHandler } from '../../utils/hooks';
import type { Notify } from '../shared/notices';
import {
  cartProductIds,
  decideAddToCart,
  decideBuyNow,
  type Message,
  Messages,
  type DetailParams,
  detailIdOf,
  type OptionSelection,
  type ProductId,
} from './detailRules';

export function useProductDetail(notify: Notify) {
  // `undefined` when the screen was opened without any parameters.
  const params = useRoute().params as DetailParams | undefined;
  const navigation = useRouteNavigation();
  const dispatch = useAppDispatch();
  const cartLines = useAppSelector((state) => state.root.cartId);

  const [product, setProduct] = useState<JsonRecord>({});
  const [isLoggedIn, setLoggedIn] = useState(false);
  const [option, setOption] = useState<OptionSelection>({});
  // A product handed in without any usable id counts as a failed load from the start.
  const [productId] = useState(() => (params === undefined ? undefined : detailIdOf(params)));
  const [loading, setLoading] = useState(params === undefined || productId !== undefined);
  const [loadFailed, setLoadFailed] = useState(params !== undefined && productId === undefined);
  // The shop has no product of that id (an address or an old link named it).
  const [notFound, setNotFound] = useState(false);
  const [zoomOpen, setZoomOpen] = useState(false);

  // Answers that arrive after the screen has closed are dropped.
  const mounted = useMounted();
  // The cart requests (shown with the overlay) and the heart's request each run one at a time.
  const { busy: requesting, guard: cartTask, isBusy: cartBusy } = useBusy();
  const { busy: wishlistBusy, guard: wishlistTask, isBusy: wishlistRunning } = useBusy();
  // Settles once the stored session has been read; a tap that comes sooner waits for it.
  const signedIn = useRef<Promise<boolean>>(Promise.resolve(false));
  const linesFailed = useRef(false);
  const navigate = useStableHandler((name: string) => navigation.navigate(name));
  const say = useStableHandler((message: Message) => {
    if (mounted()) notify(message.text, message.type);
  });

  const loadLines = useCallback(async () => {
    const customer = await signedIn.current;
    if (!mounted()) return;
    setLoggedIn(customer);
    try {
      const lines = await listCartLines(customer);
      linesFailed.current = false;
      if (mounted()) dispatch(cartProductId(lines));
    } catch {
      // the store keeps the lines it had
      linesFailed.current = true;
    }
  }, [mounted, dispatch]);

  const loadProduct = useCallback(
    (id: ProductId) => {
      getProductDetail(id).then(
        (record) => {
          if (!mounted()) return;
          if (record) setProduct(record);
          else {
            setLoadFailed(true);
            setNotFound(true);
          }
          setLoading(false);
        },
        (error: unknown) => {
          if (!mounted()) return;
          setLoadFailed(true);
          // A back-end that names its products by number refuses a text id (422): no such product.
          const kind = errorKind(error);
          setNotFound(kind === 'not-found' || kind === 'validation');
          setLoading(false);
        },
      );
    },
    [mounted],
  );

  useEffect(() => {
    signedIn.current = SessionService._getUser().then(isSignedIn, () => false);
    void loadLines();

    if (params === undefined) {
      navigate('Product');
      return;
    }
    if (productId !== undefined) loadProduct(productId);
    // The product, the session and the cart lines are read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A product that could not be had is asked for again: by "Try again", or by itself when the
  // connection comes back (the cart lines too, if they could not be had either).
  const canRetry = loadFailed && !notFound && productId !== undefined;
  const retry = useCallback(() => {
    if (productId === undefined) return;
    setLoadFailed(false);
    setLoading(true);
    if (linesFailed.current) void loadLines();
    loadProduct(productId);
  }, [productId, loadLines, loadProduct]);
  useRetryOnReconnect(canRetry, retry);

  const sendAdd = useCallback(
    async () => sendAddToCart(await signedIn.current, { productId: product.id, options: option }),
    [product.id, option],
  );

  const addToCart = useCallback(async () => {
    if (cartBusy()) return;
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
    await cartTask(async () => {
      try {
        await sendAdd();
        if (!mounted()) return;
        if (decision.inCartAtTap) {
          say(Messages.alreadyInCart);
        } else {
          countAdded();
          setProduct((current) => ({ ...current, addedInCart: true }));
          say(Messages.addedToCart);
        }
      } catch {
        say(Messages.failure);
      }
    });
  }, [cartBusy, cartTask, product, option, cartLines, sendAdd, mounted, say]);

  const buynow = useCallback(async () => {
    if (cartBusy()) return;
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
      navigate('Cart');
      return;
    }
    const added = await cartTask(async () => {
      try {
        await sendAdd();
        countAdded();
        return true;
      } catch {
        say(Messages.failure);
        return false;
      }
    });
    if (added && mounted()) navigate('Cart');
  }, [cartBusy, cartTask, product, option, cartLines, sendAdd, mounted, say, navigate]);

  const flaggedInCart = isAddedInCart(product);
  const addToWishlist = useCallback(async () => {
    if (wishlistRunning()) return;
    if (flaggedInCart) {
      say(Messages.wishlistInCart);
      return;
    }
    await wishlistTask(async () => {
      try {
        await sendAddToWishlist(product.id);
        if (mounted()) setProduct((current) => ({ ...current, addedInWishlist: true }));
        say(Messages.wishlistAdded);
      } catch {
        say(Messages.wishlistAddFailed);
      }
    });
  }, [wishlistRunning, wishlistTask, flaggedInCart, product.id, mounted, say]);

  const removeFromWishlist = useCallback(async () => {
    if (wishlistRunning()) return;
    const id = asId(product.id);
    if (id === undefined) {
      say(Messages.failure);
      return;
    }
    await wishlistTask(async () => {
      try {
        await removeProductFromWishlist(id);
        if (mounted()) setProduct((current) => ({ ...current, addedInWishlist: false }));
        say(Messages.wishlistRemoved);
      } catch {
        say(Messages.failure);
      }
    });
  }, [wishlistRunning, wishlistTask, product.id, mounted, say]);

  const selectOptions = useCallback((groupId: unknown, choiceId: unknown) => {
    if (typeof groupId !== 'string' && typeof groupId !== 'number') return;
    if (typeof choiceId !== 'string' && typeof choiceId !== 'number') return;
    setOption((current) => ({ ...current, [String(groupId)]: choiceId }));
  }, []);

  return {
    product,
    isLoggedIn,
    loading,
    loadFailed,
    notFound,
    retry: canRetry ? retry : undefined,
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
