// How tall the strip under the status bar is on Android and the web.
import { StatusBar } from 'react-native';

// Android: the bar's height, taken once at start (0 on the web, which has no status bar).
const STATUS_BAR_HEIGHT = StatusBar.currentHeight ?? 0;

/** Height of the strip drawn under the status bar. */
export function useStatusStripHeight(): number {
  return STATUS_BAR_HEIGHT;
}
