// The one table of the app's icons: every glyph it draws, per font, with its code point. The icon
// components are made from it (only these glyphs reach the bundle), and the web build subsets each
// font to these code points (metro.config.js). Plain data, so the build can read it too.
//
// The screens name Ionicons glyphs as the iOS/Android pairs of the old font (`ios-cart` / `md-cart`).
// Today's Ionicons has no such names, so every pair the app uses maps here to a current glyph: the
// `ios` member is drawn on iOS, the `md` member everywhere else (Android, the web).

/** Glyph name → code point in the family's font (as in @expo/vector-icons' glyph maps). */
export const GLYPHS = {
  Ionicons: {
    add: 0xf103,
    'add-circle': 0xf104,
    'add-circle-outline': 0xf105,
    'add-outline': 0xf107,
    'alert-circle': 0xf113,
    'alert-circle-outline': 0xf114,
    'arrow-back': 0xf127,
    call: 0xf1d8,
    'call-outline': 0xf1d9,
    cart: 0xf202,
    'cart-outline': 0xf203,
    chatbox: 0xf20b,
    'chatbox-outline': 0xf20f,
    'chevron-back': 0xf229,
    close: 0xf24a,
    'close-outline': 0xf24e,
    disc: 0xf2a7,
    'disc-outline': 0xf2a8,
    home: 0xf382,
    'home-outline': 0xf383,
    key: 0xf3a3,
    'key-outline': 0xf3a4,
    list: 0xf3bb,
    'list-outline': 0xf3bf,
    location: 0xf3c4,
    'location-outline': 0xf3c5,
    'lock-closed': 0xf3c7,
    'lock-closed-outline': 0xf3c8,
    mail: 0xf430,
    'mail-outline': 0xf434,
    menu: 0xf451,
    'menu-outline': 0xf452,
    notifications: 0xf475,
    'notifications-outline': 0xf47f,
    person: 0xf4a5,
    'person-outline': 0xf4ac,
    refresh: 0xf514,
    'refresh-outline': 0xf518,
    search: 0xf55f,
    'search-outline': 0xf563,
    trash: 0xf5f2,
    'trash-outline': 0xf5f6,
  },
  MaterialIcons: {
    'contact-mail': 0xe0d0,
    edit: 0xe3c9,
    favorite: 0xe87d,
    'favorite-border': 0xe87e,
  },
  MaterialCommunityIcons: { 'minus-circle': 0xf0376 },
  FontAwesome: { 'product-hunt': 0xf288 },
  Entypo: { 'shopping-cart': 0xf244 },
  AntDesign: { logout: 0xf4bc },
} as const satisfies Record<string, Record<string, number>>;

export type IconFamily = keyof typeof GLYPHS;
export type GlyphName<F extends IconFamily> = keyof (typeof GLYPHS)[F] & string;

interface GlyphPair {
  ios: GlyphName<'Ionicons'>;
  md: GlyphName<'Ionicons'>;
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

/** What an icon may name: a pair or a glyph of Ionicons (the default), or a glyph of its family. */
export type IconName<F extends IconFamily = IconFamily> = F extends 'Ionicons'
  ? IoniconPairName | GlyphName<'Ionicons'>
  : GlyphName<F>;

const PAIR_PREFIX = /^(ios|md)-(.+)$/;

/**
 * The current Ionicons glyph for a name on platform `os`: a pair name is looked up (either half of
 * a pair gives the same result); any other name is taken as a current glyph name.
 */
export function ioniconGlyph(name: string, os: string): string {
  const match = PAIR_PREFIX.exec(name);
  if (!match) return name;
  const pair = (IONICON_PAIRS as Record<string, GlyphPair>)[match[2]];
  if (!pair) return match[2];
  return os === 'ios' ? pair.ios : pair.md;
}

/** Every code point of a family's font that the app draws, for subsetting the font. */
export function codePoints(family: IconFamily): number[] {
  return Object.values(GLYPHS[family] as Record<string, number>).sort((a, b) => a - b);
}
