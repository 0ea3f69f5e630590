// Each family is imported on its own: the barrel import would pull every font into the web bundle.
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Palette } from '../theme';
import { type IconFamily, type IoniconPairName, ioniconGlyph } from './iconTable';

export interface IconProps {
  /** A pair name (`md-cart`, `ios-cart`) or a glyph of `family`. */
  name: IoniconPairName | (string & {});
  /** Icon font; default Ionicons, whose pair names go through the pair table. */
  family?: IconFamily;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

type GlyphComponent = ComponentType<{
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessible?: boolean;
  importantForAccessibility?: 'no-hide-descendants';
}>;

const FAMILIES: Record<IconFamily, GlyphComponent> = {
  Ionicons: Ionicons as unknown as GlyphComponent,
  MaterialIcons: MaterialIcons as unknown as GlyphComponent,
  MaterialCommunityIcons: MaterialCommunityIcons as unknown as GlyphComponent,
  FontAwesome: FontAwesome as unknown as GlyphComponent,
  Entypo: Entypo as unknown as GlyphComponent,
  AntDesign: AntDesign as unknown as GlyphComponent,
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
  const glyph = family === 'Ionicons' ? ioniconGlyph(name) : name;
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
