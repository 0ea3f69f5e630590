// Phones: the app is as wide as the window.
import { useWindowDimensions } from 'react-native';

export const MAX_APP_WIDTH = Number.POSITIVE_INFINITY;

/** On a phone the app fills the window. */
export function useAppWidth(): number {
  return useWindowDimensions().width;
}
