// How tall the strip under the status bar is on iOS.
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * iOS: the real top inset. A fixed 20 points is right only on phones without a notch; the status
 * bar of a notch or Dynamic Island is 44-62 points and would cover every header.
 */
export function useStatusStripHeight(): number {
  return useSafeAreaInsets().top;
}
