// The side menu's entries, in order, with who sees each.
import type { IconRef } from '../../components';
import type { RouteName } from '../../routes/types';

/**
 * SideMenu builds a row's React key from label and route, so two entries may share a label, as My
 * Account does, only while their routes differ.
 */
export interface MenuEntry {
  label: string;
  icon: IconRef;
  /** The route it opens; absent for Logout, which asks first. */
  route?: RouteName;
  shown: 'always' | 'signedIn' | 'guest';
}

/**
 * The array order is the order on screen. HOME is shown to everyone and stands first, so the same
 * row takes the focus for guests and customers.
 */
const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'HOME', icon: { name: 'home' }, route: 'Home', shown: 'always' },
  { label: 'Category', icon: { name: 'md-list' }, route: 'Category', shown: 'always' },
  {
    label: 'Product',
    icon: { name: 'product-hunt', family: 'FontAwesome' },
    route: 'Products',
    shown: 'always',
  },
  {
    label: 'Wishlist',
    icon: { name: 'favorite', family: 'MaterialIcons' },
    route: 'Wishlist',
    shown: 'signedIn',
  },
  { label: 'My Orders', icon: { name: 'md-list' }, route: 'Order', shown: 'signedIn' },
  {
    label: 'Cart',
    icon: { name: 'shopping-cart', family: 'Entypo' },
    route: 'Cart',
    shown: 'always',
  },
  {
    label: 'Contact Us',
    icon: { name: 'contact-mail', family: 'MaterialIcons' },
    route: 'Contactus',
    shown: 'always',
  },
  { label: 'My Account', icon: { name: 'md-person' }, route: 'Profile', shown: 'signedIn' },
  { label: 'My Account', icon: { name: 'md-person' }, route: 'Login', shown: 'guest' },
  { label: 'Logout', icon: { name: 'logout', family: 'AntDesign' }, shown: 'signedIn' },
];

/**
 * Filters into a new array and keeps the table's order. Of the ten entries a customer gets nine,
 * without the My Account that leads to Login; a guest gets six, that one and the five marked
 * `always`.
 */
export function menuEntries(signedIn: boolean): MenuEntry[] {
  return MENU_ENTRIES.filter(
    (e) => e.shown === 'always' || e.shown === (signedIn ? 'signedIn' : 'guest'),
  );
}
