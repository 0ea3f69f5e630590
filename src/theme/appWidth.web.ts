// Web: the app's width, capped to a phone-like column, or to the wide layout's frame in a window
// wide enough for it.
import { useWindowDimensions } from 'react-native';

import { isWideWindow, wideFrameWidth } from './wideLayout';

/** In a browser window too narrow for the wide layout the app keeps a phone-like column. */
export const MAX_APP_WIDTH = 600;

/** The width the app is drawn in: the window's, up to the column's or the wide frame's. */
export function useAppWidth(): number {
  const { width } = useWindowDimensions();
  return isWideWindow(width) ? wideFrameWidth(width) : Math.min(width, MAX_APP_WIDTH);
}
