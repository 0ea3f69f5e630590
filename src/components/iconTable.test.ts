import ioniconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import antMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import entypoMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json';
import faMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import mciMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import miMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { FAMILY_GLYPHS, IONICON_PAIRS, ioniconGlyph } from './iconTable';

const maps: Record<keyof typeof FAMILY_GLYPHS, Record<string, number>> = {
  MaterialIcons: miMap,
  MaterialCommunityIcons: mciMap,
  FontAwesome: faMap,
  Entypo: entypoMap,
  AntDesign: antMap,
};

describe('icon table', () => {
  it.each(Object.entries(IONICON_PAIRS))('%s maps to glyphs the font has', (_base, pair) => {
    expect(ioniconsMap).toHaveProperty([pair.ios]);
    expect(ioniconsMap).toHaveProperty([pair.md]);
  });

  it.each(Object.entries(FAMILY_GLYPHS))('%s has every glyph the app names', (family, names) => {
    for (const name of names) expect(maps[family as keyof typeof maps]).toHaveProperty([name]);
  });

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
