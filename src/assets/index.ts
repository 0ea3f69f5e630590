// The app's own pictures, drawn by tools/drawAssets.mjs (run it again after changing a drawing).
import type { ImageSourcePropType } from 'react-native';

export const Images = {
  /** The shop's logo, square. */
  logo: require('./logo.png') as ImageSourcePropType,
  /** Tab pictures: one colour on transparency, for tinting; drawn at 25 x 26. */
  home: require('./home.png') as ImageSourcePropType,
  product: require('./product.png') as ImageSourcePropType,
  offers: require('./offers.png') as ImageSourcePropType,
  category: require('./category.png') as ImageSourcePropType,
  call: require('./call.png') as ImageSourcePropType,
  /** Light on transparency, for the verification screen's dark header; drawn at 99 x 50. */
  smartphone: require('./smartphone.png') as ImageSourcePropType,
  /** Square; the profile draws it as a circle. */
  maleProfile: require('./male-profile.png') as ImageSourcePropType,
  /** Empty-list picture, drawn at 40 x 40. */
  clock: require('./icon/clock.png') as ImageSourcePropType,
  /** Animated: the payment done; drawn at 150 x 150. */
  paymen: require('./paymen.gif') as ImageSourcePropType,
} as const;
