// The app's icons, made from the icon table: each family knows only the glyphs the app draws.
import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import { type ComponentType, useEffect, useState } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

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
}> & {
  /** The font's family name and its file, as `expo-font` loads them. */
  font: Record<string, Font.FontSource>;
  getFontFamily(): string;
};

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

// Each family's font is asked for once, here, and a failure is caught: the icon font set would
// otherwise load the font itself and leave a timeout (a slow connection) as an uncaught error. In a
// browser the request registers the font at once, so glyphs draw as soon as its file arrives, even
// after a timeout; on a phone a glyph waits for its font, and a failed load is tried again by the
// next icon that mounts.
const loading = new Map<IconFamily, Promise<boolean>>();

function loadFamily(family: IconFamily): Promise<boolean> {
  let pending = loading.get(family);
  if (!pending) {
    pending = Font.loadAsync(FAMILIES[family].font).then(
      () => true,
      () => {
        loading.delete(family);
        return false;
      },
    );
    loading.set(family, pending);
  }
  return pending;
}

function useFontReady(family: IconFamily): boolean {
  const fontName = FAMILIES[family].getFontFamily();
  const [ready, setReady] = useState(() => {
    if (Font.isLoaded(fontName)) return true;
    void loadFamily(family);
    return Font.isLoaded(fontName);
  });
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadFamily(family).then((loaded) => {
      if (live && loaded) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [family, ready]);
  return ready;
}

/**
 * A glyph of one of the app's icon fonts. Decorative: the control around it carries the label, so
 * the glyph itself is hidden from screen readers. Until its font is there it holds its place empty.
 */
export function Icon({
  name,
  family = 'Ionicons',
  size = 24,
  color = Palette.white,
  style,
  testID,
}: IconProps) {
  const known = FAMILIES[family] ? family : 'Ionicons';
  const Glyph = FAMILIES[known];
  const glyph = known === 'Ionicons' ? ioniconGlyph(name, Platform.OS) : name;
  const ready = useFontReady(known);
  if (!ready) {
    // The place holder keeps the glyph's box; text-only style members mean nothing to it.
    const box = style as StyleProp<ViewStyle>;
    return <View style={[box, { width: size, height: size }, styles.hidden]} />;
  }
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

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
