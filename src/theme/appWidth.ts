// Phones and tablets: the app is as wide as the window, up to the wide layout's frame.
import { useWindowDimensions } from 'react-native';

import { isWideWindow, wideFrameWidth } from './wideLayout';

export const MAX_APP_WIDTH = Number.POSITIVE_INFINITY;

/** On a phone the app fills the window; a wide window draws it in the wide layout's frame. */
export function useAppWidth(): number {
  const { width } = useWindowDimensions();
  return isWideWindow(width) ? wideFrameWidth(width) : width;
}
