// What both icon widgets take.
import type { StyleProp, TextStyle } from 'react-native';

import type { IconFamily, IconName } from './iconTable';

/** A glyph by family and name; Ionicons (the default family) also takes the pair names. */
export type IconRef =
  | { family?: 'Ionicons'; name: IconName<'Ionicons'> }
  | { [F in Exclude<IconFamily, 'Ionicons'>]: { family: F; name: IconName<F> } }[Exclude<
      IconFamily,
      'Ionicons'
    >];

export type IconProps = IconRef & {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** Each family's font goes by the app's own name: the web's fonts are subsets of the stock ones. */
export const fontFamilyOf = (family: IconFamily) => `quorvia-${family}`;
