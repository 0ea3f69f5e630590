// Web: the app's width, capped to a phone-like column.
import { useWindowDimensions } from 'react-native';

/** In a wide browser window the app keeps a phone-like column of at most this width. */
export const MAX_APP_WIDTH = 600;

/** The width the app is drawn in: the window's, up to the column's on the web. */
export function useAppWidth(): number {
  return Math.min(useWindowDimensions().width, MAX_APP_WIDTH);
}
