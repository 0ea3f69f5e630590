// The decisions of the detail screen's footer buttons and wishlist heart, as plain functions.
import type { CartLine } from '../../store/types';
import type { JsonRecord } from '../../utils/records';
import { asId, asRecord, asRecordList, isAddedInCart } from '../../utils';

export type MessageType = 'success' | 'error';
export interface Message {
  text: string;
  type: MessageType;
}

export const Messages = {
  selectOption: { text: 'Please select Option ', type: 'error' },
  alreadyInCartAdd: { text: 'Aleady available in your cart', type: 'success' },
  alreadyInCart: { text: 'This product is already in your cart.', type: 'success' },
  addedToCart: { text: 'product has been added in your cart.', type: 'success' },
  failure: { text: 'Something went wrong,please try again.', type: 'error' },
  wishlistInCart: { text: 'Already available in your cart.', type: 'success' },
  wishlistAdded: { text: 'product has been added in your wishtlist.', type: 'success' },
  wishlistAddFailed: { text: 'someting want error ', type: 'error' },
  wishlistRemoved: { text: 'product has been remove from your wishtlist.', type: 'success' },
} as const satisfies Record<string, Message>;

export type ProductId = string | number;

/** Group id -> chosen choice id; sent as the `options` object of the add request. */
export type OptionSelection = Record<string, ProductId>;

/**
 * The id to load for a product handed in by a list: its `product_id` when present and not zero
 * (a wishlist entry's own `id` is the entry's, not the product's), else its `id`.
 */
export function productIdOf(product: unknown): ProductId | undefined {
  const record = asRecord(product);
  const productId = asId(record.product_id);
  if (productId !== undefined && productId !== 0 && productId !== '0') return productId;
  return asId(record.id);
}

/** The screen's parameters: a record handed over, or the id of an address. */
export interface DetailParams {
  product?: unknown;
  id?: unknown;
}

/** The product to load: the handed record's, else the address's id. */
export function detailIdOf(params: DetailParams): ProductId | undefined {
  return productIdOf(params.product) ?? asId(params.id);
}

/**
 * `options_count` compared loosely, as the server sends it as a number or as its text form.
 * A blank text is not read as 0.
 */
export function optionsCountIs(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === n;
  return false;
}

/** Ids compare by their text form: the cart may list `product_id` as "7" for product 7. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = asId(a);
  const y = asId(b);
  return x !== undefined && y !== undefined && String(x) === String(y);
}

export function cartProductIds(lines: readonly CartLine[] | unknown): unknown[] {
  return asRecordList(lines).map((line) => line.product_id);
}

function isAmongCartIds(id: unknown, cartIds: readonly unknown[]): boolean {
  return cartIds.some((cartId) => sameId(cartId, id));
}

export interface FooterContext {
  product: JsonRecord;
  selection: OptionSelection;
  /** The `product_id` of every cart line, taken when the button is tapped. */
  cartIds: readonly unknown[];
}

export type AddDecision =
  | { kind: 'none' }
  | { kind: 'message'; message: Message }
  /** Send the add request; `inCartAtTap` decides the success message and whether the badge grows. */
  | { kind: 'send'; inCartAtTap: boolean };

export function decideAddToCart({ product, selection, cartIds }: FooterContext): AddDecision {
  const flagged = isAddedInCart(product);
  const inCart = isAmongCartIds(product.id, cartIds);
  if (optionsCountIs(product.options_count, 1)) {
    if (Object.keys(selection).length === 0)
      return { kind: 'message', message: Messages.selectOption };
    if (flagged || inCart) return { kind: 'message', message: Messages.alreadyInCartAdd };
    return { kind: 'send', inCartAtTap: false };
  }
  if (optionsCountIs(product.options_count, 0)) {
    if (flagged) return { kind: 'message', message: Messages.alreadyInCartAdd };
    return { kind: 'send', inCartAtTap: inCart };
  }
  return { kind: 'none' };
}

export type BuyNowDecision =
  { kind: 'message'; message: Message } | { kind: 'toCart'; message: Message } | { kind: 'send' };

export function decideBuyNow({ product, selection, cartIds }: FooterContext): BuyNowDecision {
  if (optionsCountIs(product.options_count, 1) && Object.keys(selection).length === 0) {
    return { kind: 'message', message: Messages.selectOption };
  }
  if (isAddedInCart(product) || isAmongCartIds(product.id, cartIds)) {
    return { kind: 'toCart', message: Messages.alreadyInCart };
  }
  return { kind: 'send' };
}

/** The footer label. The first word's spelling is the shop's own. */
export function availableInCart(product: JsonRecord): string {
  return isAddedInCart(product) ? 'Avaibable In Cart' : 'Add To Cart';
}

/** The discount badge shows for a non-zero number or a non-empty text. */
export function discountText(off: unknown): string | undefined {
  if (typeof off === 'number' && Number.isFinite(off) && off !== 0) return `${off}% OFF`;
  if (typeof off === 'string' && off.trim() !== '' && Number(off) !== 0) return `${off}% OFF`;
  return undefined;
}
