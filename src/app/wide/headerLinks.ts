// The wide header's links, as data: the home tabs' destinations, then the side menu's own entries
// for the one who is signed in (or not), and which link names the screen on show.
import type { RouteName } from '../../routes/types';
import type { MenuEntry } from '../menu/entries';

export interface HeaderLink {
  key: string;
  label: string;
  /** The route it opens; absent for Logout, which asks first. */
  route?: RouteName;
  /** Whether the screen on show (the focused route's name) is this link's. */
  current(leaf: string | undefined): boolean;
}

const at =
  (...leaves: string[]) =>
  (leaf: string | undefined) =>
    leaf !== undefined && leaves.includes(leaf);

/** The home tabs, by the routes their tab items select. */
const TAB_LINKS: readonly HeaderLink[] = [
  { key: 'home', label: 'Home', route: 'Home', current: at('Home') },
  { key: 'products', label: 'Products', route: 'Product', current: at('Product') },
  { key: 'offers', label: 'Offers', route: 'OfferProduct', current: at('OfferProduct') },
  { key: 'categories', label: 'Categories', route: 'Category', current: at('Category') },
  { key: 'contact', label: 'Contact', route: 'Contact', current: at('Contact', 'Contactus') },
];

// Menu entries the tabs or the cart button already cover.
const COVERED = new Set<RouteName | undefined>([
  'Home',
  'Category',
  'Products',
  'Cart',
  'Contactus',
]);

const ACCOUNT_ROUTES = new Set<RouteName | undefined>(['Profile', 'Login', undefined]);

function fromEntry(entry: MenuEntry): HeaderLink {
  const route = entry.route;
  return {
    key: route ? route.toLowerCase() : 'logout',
    label: entry.label,
    route,
    current: route === 'Order' ? at('Order', 'OrderDetail') : at(route ?? ''),
  };
}

/**
 * The header's links for the side menu's entries as shown: `shop` runs along the header's second
 * row (the tabs, then Wishlist and My Orders), `account` sits by the cart (My Account, Logout).
 */
export function headerLinks(entries: readonly MenuEntry[]): {
  shop: HeaderLink[];
  account: HeaderLink[];
} {
  const own = entries.filter((e) => !COVERED.has(e.route)).map(fromEntry);
  return {
    shop: [...TAB_LINKS, ...own.filter((l) => !ACCOUNT_ROUTES.has(l.route))],
    account: own.filter((l) => ACCOUNT_ROUTES.has(l.route)),
  };
}

interface StateLike {
  index?: number;
  routes: readonly { name: string; state?: StateLike }[];
}

/** The name of the focused route at the bottom of a navigation state. */
export function focusedLeaf(state: StateLike | undefined): string | undefined {
  let name: string | undefined;
  let node = state;
  while (node && node.routes.length > 0) {
    const route = node.routes[node.index ?? node.routes.length - 1];
    if (!route) break;
    name = route.name;
    node = route.state;
  }
  return name;
}
