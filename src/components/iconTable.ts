// The screens name Ionicons glyphs as the iOS/Android pairs of the old font (`ios-cart` / `md-cart`).
// Today's Ionicons has no such names, so every pair the app uses maps here to a current glyph: the
// `ios` member is drawn on iOS, the `md` member everywhere else (Android, the web).
import { Platform } from 'react-native';

export interface GlyphPair {
  ios: string;
  md: string;
}

/** Pair base name (the part after `ios-` / `md-`) → current Ionicons glyph per platform. */
export const IONICON_PAIRS = {
  'add-circle': { ios: 'add-circle-outline', md: 'add-circle' },
  add: { ios: 'add-outline', md: 'add' },
  alert: { ios: 'alert-circle-outline', md: 'alert-circle' },
  // The old iOS glyph was a chevron, the Android one an arrow.
  'arrow-back': { ios: 'chevron-back', md: 'arrow-back' },
  call: { ios: 'call-outline', md: 'call' },
  cart: { ios: 'cart-outline', md: 'cart' },
  chatboxes: { ios: 'chatbox-outline', md: 'chatbox' },
  close: { ios: 'close-outline', md: 'close' },
  disc: { ios: 'disc-outline', md: 'disc' },
  home: { ios: 'home-outline', md: 'home' },
  key: { ios: 'key-outline', md: 'key' },
  list: { ios: 'list-outline', md: 'list' },
  lock: { ios: 'lock-closed-outline', md: 'lock-closed' },
  mail: { ios: 'mail-outline', md: 'mail' },
  menu: { ios: 'menu-outline', md: 'menu' },
  notifications: { ios: 'notifications-outline', md: 'notifications' },
  person: { ios: 'person-outline', md: 'person' },
  // The old "pin" was a map marker; today's `pin` is a push pin.
  pin: { ios: 'location-outline', md: 'location' },
  refresh: { ios: 'refresh-outline', md: 'refresh' },
  search: { ios: 'search-outline', md: 'search' },
  trash: { ios: 'trash-outline', md: 'trash' },
} as const satisfies Record<string, GlyphPair>;

export type IoniconPairBase = keyof typeof IONICON_PAIRS;
/** A pair name as the screens write it: `ios-cart`, `md-cart`. */
export type IoniconPairName = `ios-${IoniconPairBase}` | `md-${IoniconPairBase}`;

/** Glyphs of the other icon families that the app uses (same on every platform). */
export const FAMILY_GLYPHS = {
  MaterialIcons: ['edit', 'favorite', 'favorite-border', 'contact-mail', 'home'],
  MaterialCommunityIcons: ['minus-circle'],
  FontAwesome: ['product-hunt'],
  Entypo: ['shopping-cart'],
  AntDesign: ['logout'],
} as const;

export type IconFamily = 'Ionicons' | keyof typeof FAMILY_GLYPHS;

const PAIR_PREFIX = /^(ios|md)-(.+)$/;

/**
 * The current Ionicons glyph for a name: a pair name is looked up for the given platform (either
 * half of a pair gives the same result); any other name is taken as a current glyph name.
 */
export function ioniconGlyph(name: string, os: string = Platform.OS): string {
  const match = PAIR_PREFIX.exec(name);
  if (!match) return name;
  const pair = (IONICON_PAIRS as Record<string, GlyphPair>)[match[2]];
  if (!pair) return match[2];
  return os === 'ios' ? pair.ios : pair.md;
}
