// The icon table against the fonts: every glyph is where the table says, and the subsetter gets each
// code point once.
import ioniconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import antMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import entypoMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json';
import faMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import mciMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import miMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { codePoints, GLYPHS, type IconFamily, IONICON_PAIRS, ioniconGlyph } from './iconTable';

/**
 * Typing the keys as IconFamily makes the compiler ask for a glyph map here as soon as GLYPHS
 * gains a family.
 */
const stockMaps: Record<IconFamily, Record<string, number>> = {
  Ionicons: ioniconsMap,
  MaterialIcons: miMap,
  MaterialCommunityIcons: mciMap,
  FontAwesome: faMap,
  Entypo: entypoMap,
  AntDesign: antMap,
};

describe('icon table', () => {
  // A font upgrade that moves or drops a glyph fails here, not as a blank box on a screen.
  it.each(Object.entries(GLYPHS))(
    '%s: every glyph has the code point of the font',
    (family, glyphs) => {
      // The expected object is built from the table's own names, so font glyphs the app doesn't
      // list are ignored, while a listed name the font lacks becomes undefined and fails against
      // the table's number.
      expect(glyphs).toEqual(
        Object.fromEntries(
          Object.keys(glyphs).map((name) => [name, stockMaps[family as IconFamily][name]]),
        ),
      );
    },
  );

  it.each(Object.entries(IONICON_PAIRS))('pair %s names glyphs of the table', (_base, pair) => {
    expect(GLYPHS.Ionicons).toHaveProperty([pair.ios]);
    expect(GLYPHS.Ionicons).toHaveProperty([pair.md]);
  });

  it('hands the font subsetter each code point once, in order', () => {
    expect(codePoints('Ionicons')).toHaveLength(Object.keys(GLYPHS.Ionicons).length);
    // If two names shared a code point, codePoints would return it twice and the Set once, so the
    // arrays would differ.
    expect(codePoints('Ionicons')).toEqual(
      [...new Set(codePoints('Ionicons'))].sort((a, b) => a - b),
    );
    // AntDesign lists only logout, so adding a glyph to that family means extending this array.
    expect(codePoints('AntDesign')).toEqual([0xf4bc]);
  });

  // Only "ios" selects the ios half, so ios-cart on web gives cart. Unprefixed home skips the pair
  // lookup and stays home, not home-outline; md-nothing has no pair and just loses its prefix.
  it.each([
    ['ios-cart', 'ios', 'cart-outline'],
    ['md-cart', 'ios', 'cart-outline'],
    ['md-cart', 'android', 'cart'],
    ['ios-cart', 'web', 'cart'],
    ['md-arrow-back', 'ios', 'chevron-back'],
    ['ios-arrow-back', 'android', 'arrow-back'],
    ['md-pin', 'android', 'location'],
    ['home', 'ios', 'home'],
    ['md-nothing', 'android', 'nothing'],
  ])('%s on %s → %s', (name, os, glyph) => expect(ioniconGlyph(name, os)).toBe(glyph));
});
