// The app's icons, made from the icon table: each family knows only the glyphs the app draws.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { Palette } from '../theme';
import { fontFamilyOf, type IconProps } from './Icon.shared';
import { ICON_FONTS } from './iconFonts';
import { GLYPHS, type IconFamily, ioniconGlyph } from './iconTable';

export type { IconProps, IconRef } from './Icon.shared';

type GlyphComponent = ComponentType<{
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessible?: boolean;
  importantForAccessibility?: 'no-hide-descendants';
}>;

// A family's font loads when its first glyph is drawn.
const make = (family: IconFamily) =>
  createIconSet(
    GLYPHS[family] as Record<string, number>,
    fontFamilyOf(family),
    ICON_FONTS[family],
  ) as unknown as GlyphComponent;

const FAMILIES: Record<IconFamily, GlyphComponent> = {
  Ionicons: make('Ionicons'),
  MaterialIcons: make('MaterialIcons'),
  MaterialCommunityIcons: make('MaterialCommunityIcons'),
  FontAwesome: make('FontAwesome'),
  Entypo: make('Entypo'),
  AntDesign: make('AntDesign'),
};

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
  const Glyph = FAMILIES[family] ?? FAMILIES.Ionicons;
  const glyph = family === 'Ionicons' ? ioniconGlyph(name, Platform.OS) : name;
  return (
    <Glyph
      name={glyph}
      size={size}
      color={color}
      style={style}
      testID={testID ?? `icon-${name}`}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}
