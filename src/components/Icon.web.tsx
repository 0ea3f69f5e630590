// The browser's icons: each glyph a text in its family's font (cut to the icon table's glyphs by the
// build), which the browser loads itself through the CSS font loading API. The phones' widget goes
// through @expo/vector-icons and expo-font, whose loaders the first page need not carry.
import { Text } from 'react-native';

import { Palette } from '../theme';
import { fontFamilyOf, type IconProps } from './Icon.shared';
import { ICON_FONTS } from './iconFonts';
import { GLYPHS, type IconFamily, ioniconGlyph } from './iconTable';

export type { IconProps, IconRef } from './Icon.shared';

const added = new Set<IconFamily>();

/** Makes a family's font known to the page; the browser fetches it when a glyph first needs it. */
function addFont(family: IconFamily, now = false) {
  if (added.has(family) || typeof FontFace === 'undefined' || typeof document === 'undefined') {
    return;
  }
  added.add(family);
  // On the web an asset module is its address.
  const face = new FontFace(fontFamilyOf(family), `url(${String(ICON_FONTS[family])})`, {
    display: 'block',
  });
  // A set of faces (its `add` is missing from TypeScript's DOM types).
  (document.fonts as unknown as Set<FontFace>).add(face);
  if (now) face.load().catch(() => undefined);
}

// The headers draw Ionicons on the first screen: its font is fetched at once.
addFont('Ionicons', true);

/**
 * A glyph of one of the app's icon fonts. Decorative: the control around it carries the label, so
 * the glyph itself is hidden from screen readers.
 */
export function Icon({
  name,
  family = 'Ionicons',
  size = 24,
  color = Palette.white,
  style,
  testID,
}: IconProps) {
  const shown: IconFamily = family in GLYPHS ? family : 'Ionicons';
  addFont(shown);
  const glyph = shown === 'Ionicons' ? ioniconGlyph(name, 'web') : name;
  const code = (GLYPHS[shown] as Record<string, number>)[glyph];
  return (
    <Text
      selectable={false}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: fontFamilyOf(shown), fontWeight: 'normal', fontStyle: 'normal' },
      ]}
      testID={testID ?? `icon-${name}`}
      accessible={false}
      aria-hidden
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}
