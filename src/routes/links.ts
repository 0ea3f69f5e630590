// The app's addresses, as data beside the route tree: one path per screen a shopper can reach. On
// the web they are the address bar; on phones the same paths open under the app's scheme. An address
// opens its route as a tap on the home screen would (linkState.ts); a screen opened from one gets
// only the id or query in it and loads the rest itself.
import { asId, asRecord } from '../utils/records';
import type { ScreenName } from './routeTree';
import type { RouteName } from './types';

type Params = Readonly<Record<string, unknown>>;

/** What an address opens: a route name and its parameters, through the resolution rule. */
export interface LinkTarget {
  route: RouteName;
  params?: object;
}

/** The screen a navigation state shows, by route and screen name, with the route's parameters. */
export interface ShownScreen {
  route: string;
  screen: ScreenName | undefined;
  params: Params | undefined;
}

interface LinkSpec {
  /** Segments; `:id` stands for a record's id, a number or a text, URL-encoded. */
  path: string;
  /** Opened from the address. */
  opens: RouteName;
  /** The screens that show this address; `route` picks one of two routes of the same screen. */
  shows: readonly { screen?: ScreenName; route?: RouteName }[];
  /** The id in the path, read from a screen's parameters (a record handed over, or an id). */
  id?: (params: Params) => unknown;
  /** Query fields kept in the address: the field name, and the parameter of the same name. */
  query?: readonly string[];
  /** Page title without the shop's name; the home screen has none. */
  title?: string;
  /** A guest is sent to login first, then on here. */
  signedIn?: boolean;
}

/** The wishlist hands over its entry, whose `product_id` names the product. */
function productId(params: Params): unknown {
  const product = asRecord(params.product);
  const viaEntry = asId(product.product_id);
  if (viaEntry !== undefined && viaEntry !== 0 && viaEntry !== '0') return viaEntry;
  return product.id ?? params.id;
}

const recordId = (member: string, field: string) => (params: Params) =>
  asRecord(params[member])[field] ?? params.id;

const LINKS: readonly LinkSpec[] = [
  { path: '/', opens: 'Home', shows: [{ screen: 'Home' }] },
  { path: '/products', opens: 'Product', shows: [{ screen: 'ProductTab' }], title: 'Products' },
  { path: '/offers', opens: 'OfferProduct', shows: [{ screen: 'OfferProduct' }], title: 'Offers' },
  {
    path: '/categories',
    opens: 'Category',
    shows: [{ screen: 'CategoryTab' }],
    title: 'Categories',
  },
  { path: '/contact', opens: 'Contact', shows: [{ screen: 'ContactTab' }], title: 'Contact' },
  {
    path: '/products/all',
    opens: 'Products',
    shows: [{ screen: 'AllProducts' }],
    title: 'Products',
  },
  {
    path: '/categories/all',
    opens: 'Categories',
    shows: [{ screen: 'AllCategories' }],
    title: 'Categories',
  },
  {
    path: '/contact-us',
    opens: 'Contactus',
    shows: [{ screen: 'ContactUs' }],
    title: 'Contact Us',
  },
  {
    path: '/product/:id',
    opens: 'ProductDetail',
    shows: [{ screen: 'ProductDetail' }],
    id: productId,
    title: 'Product',
  },
  {
    path: '/category/:id',
    opens: 'SubCategories',
    shows: [{ screen: 'SubCategories' }],
    id: recordId('category', 'id'),
    title: 'Category',
  },
  {
    path: '/category/:id/products',
    opens: 'CategoryProducts',
    shows: [{ screen: 'CategoryProducts' }],
    id: recordId('category', 'id'),
    title: 'Products',
  },
  {
    path: '/search',
    opens: 'ProductSearch',
    shows: [{ screen: 'ProductSearch' }],
    query: ['q'],
    title: 'Search',
  },
  { path: '/cart', opens: 'Cart', shows: [{ screen: 'Cart' }], title: 'Cart' },
  {
    path: '/wishlist',
    opens: 'Wishlist',
    shows: [{ screen: 'Wishlist' }],
    title: 'Wishlist',
    signedIn: true,
  },
  {
    path: '/orders',
    opens: 'Orders',
    shows: [{ screen: 'OrderList' }],
    title: 'My Orders',
    signedIn: true,
  },
  {
    path: '/orders/:id',
    opens: 'OrderDetail',
    shows: [{ screen: 'OrderDetail' }],
    id: recordId('order', 'id'),
    title: 'Order Detail',
    signedIn: true,
  },
  {
    path: '/notifications',
    opens: 'Notifications',
    shows: [{ screen: 'Notifications' }],
    title: 'Notifications',
  },
  { path: '/login', opens: 'Login', shows: [{ screen: 'Login' }], query: ['next'], title: 'Login' },
  // Mid-flow screens hold a phone number, which stays out of the address: a reload starts the
  // flow again.
  { path: '/login/otp', opens: 'Login', shows: [{ route: 'OTPFORLOGIN' }], title: 'Login' },
  { path: '/signup', opens: 'Signup', shows: [{ screen: 'Signup' }], title: 'Sign Up' },
  {
    path: '/forgot-password',
    opens: 'ForgotPassword',
    shows: [{ screen: 'ForgotPassword' }],
    title: 'Forgot Password',
  },
  {
    path: '/reset-password',
    opens: 'ForgotPassword',
    shows: [{ screen: 'ChangePassword' }],
    title: 'Reset Password',
  },
  // Start-up itself sends a customer whose number is unverified to the verification screen.
  { path: '/verify-mobile', opens: 'Home', shows: [{ screen: 'VerifyOtp' }], title: 'Verify' },
  {
    path: '/profile',
    opens: 'Profile',
    shows: [{ screen: 'Profile' }],
    title: 'My Account',
    signedIn: true,
  },
  {
    path: '/checkout',
    opens: 'Checkout',
    shows: [{ screen: 'Checkout' }],
    title: 'Checkout',
    signedIn: true,
  },
  {
    path: '/order-placed/:id',
    opens: 'Thanks',
    shows: [{ screen: 'Thanks' }],
    id: recordId('res', 'order_id'),
    title: 'Order Placed',
    signedIn: true,
  },
];

export const SHOP_NAME = 'Quorvia';
/** The app's own scheme (app.config.ts `scheme`): `quorvia://product/12`. */
export const LINK_SCHEME = 'quorvia';
const NOT_FOUND_TITLE = 'Page Not Found';
// An id is whatever the shop's back-end names a record by, a number or a text (`Id` in the
// interface document); in a path it travels URL-encoded, so a text with a slash stays one segment.
// Control characters and texts past this length name no record of any shop.
const MAX_ID_LENGTH = 200;
const CONTROL = /[\u0000-\u001f\u007f]/;

function isLinkId(id: string): boolean {
  return id.trim() !== '' && id.length <= MAX_ID_LENGTH && !CONTROL.test(id);
}

/** The address's target when it names no screen: the not-found screen, keeping the address. */
export function notFound(address: string): LinkTarget {
  return { route: 'NotFound', params: { path: address } };
}

function decodePart(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/** Query fields by name, the last of a repeated one kept; throws on a malformed escape. */
function readQuery(text: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    fields.set(key, eq < 0 ? '' : decodePart(pair.slice(eq + 1)));
  }
  return fields;
}

function segmentsOf(path: string): string[] | null {
  if (!path.startsWith('/')) return null;
  const parts = path.slice(1).split('/');
  // One trailing slash is tolerated; an empty segment anywhere else is not an address of ours.
  if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  if (parts.length === 1 && parts[0] === '') return [];
  return parts.includes('') ? null : parts.map((part) => decodeURIComponent(part));
}

function match(spec: LinkSpec, segments: string[]): { id?: string } | null {
  const pattern = spec.path === '/' ? [] : spec.path.slice(1).split('/');
  if (pattern.length !== segments.length) return null;
  let id: string | undefined;
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i] === ':id') {
      if (!isLinkId(segments[i])) return null;
      id = segments[i];
    } else if (pattern[i] !== segments[i]) return null;
  }
  return { id };
}

/** A `next` address is followed only when it is one of ours and not a sign-in screen itself. */
function safeNext(value: string | undefined): string | undefined {
  if (value === undefined || !value.startsWith('/') || value.startsWith('//')) return undefined;
  const target = parseAddress(value);
  return target.route === 'NotFound' || target.route === 'Login' ? undefined : value;
}

/**
 * What an address (path and query, as the address bar or a link gives them) opens. An address
 * that names no screen, carries a malformed id or escape, or is no text, opens the not-found
 * screen; nothing here throws.
 */
export function parseAddress(address: unknown): LinkTarget {
  if (typeof address !== 'string') return notFound('/');
  const withoutHash = address.split('#')[0];
  const q = withoutHash.indexOf('?');
  const path = q < 0 ? withoutHash : withoutHash.slice(0, q);
  try {
    const segments = segmentsOf(path);
    const query = readQuery(q < 0 ? '' : withoutHash.slice(q + 1));
    if (segments === null) return notFound(address);
    for (const spec of LINKS) {
      const found = match(spec, segments);
      if (!found) continue;
      const params: Record<string, string> = {};
      if (found.id !== undefined) params.id = found.id;
      for (const field of spec.query ?? []) {
        const value = field === 'next' ? safeNext(query.get(field)) : query.get(field);
        if (value !== undefined) params[field] = value;
      }
      return Object.keys(params).length > 0 ? { route: spec.opens, params } : { route: spec.opens };
    }
  } catch {
    // A malformed escape (URIError) names nothing.
  }
  return notFound(address);
}

function specOf(shown: Pick<ShownScreen, 'route' | 'screen'>): LinkSpec | undefined {
  return LINKS.find((spec) =>
    spec.shows.some(
      (s) =>
        (s.route === undefined || s.route === shown.route) &&
        (s.screen === undefined || s.screen === shown.screen),
    ),
  );
}

/** A not-found address as it may go back into the address bar: one leading slash, no scheme. */
function sameSiteAddress(value: unknown): string {
  return typeof value === 'string' && value.startsWith('/') ? value.replace(/^\/+/, '/') : '/';
}

/**
 * The address of a screen on show. A screen whose id cannot be read (it was opened without one
 * and is about to close) gives the home address.
 */
export function addressOf(shown: ShownScreen): string {
  const params = shown.params ?? {};
  if (shown.screen === 'NotFound') return sameSiteAddress(params.path);
  const spec = specOf(shown);
  if (!spec) return '/';
  let path = spec.path;
  if (spec.id) {
    const id = asId(spec.id(params));
    if (id === undefined || !isLinkId(String(id))) return '/';
    path = path.replace(':id', encodeURIComponent(String(id)));
  }
  const query = (spec.query ?? [])
    .filter((field) => typeof params[field] === 'string' && params[field] !== '')
    .map((field) => `${field}=${encodeURIComponent(params[field] as string)}`);
  return query.length > 0 ? `${path}?${query.join('&')}` : path;
}

/** The page title of a screen: its own title (the product's name) or the table's. */
export function pageTitle(screen: Pick<ShownScreen, 'route' | 'screen'>, own?: string): string {
  const title = own || (screen.screen === 'NotFound' ? NOT_FOUND_TITLE : specOf(screen)?.title);
  return title ? `${title} — ${SHOP_NAME}` : SHOP_NAME;
}

/** The screens a guest may not see: they send the guest to login, then on to their address. */
export function needsSignIn(screen: ScreenName): boolean {
  return LINKS.some((spec) => spec.signedIn && spec.shows.some((s) => s.screen === screen));
}

/**
 * The address inside a link a phone hands the app: `quorvia://product/12`, an https app link of
 * the shop's domain, or a development build's `exp://host/--/product/12`. Anything else is none.
 */
export function addressFromUrl(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const scheme = new RegExp(`^${LINK_SCHEME}:\\/\\/\\/?([^#]*)`, 'i').exec(url);
  if (scheme) return `/${scheme[1]}`;
  const dev = /^exps?:\/\/[^/?#]+\/--(\/[^#]*)?$/i.exec(url);
  if (dev) return dev[1] || '/';
  const web = /^https?:\/\/[^/?#]+([^?#]*)(\?[^#]*)?/i.exec(url);
  if (web) return `${web[1] || '/'}${web[2] ?? ''}`;
  return undefined;
}
