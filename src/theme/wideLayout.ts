// The one width rule of the app: from this window width on (desktops, tablets, a wide browser
// window, on every platform) the app takes its wide layout; below it the phone layout as it is.
import { useWindowDimensions } from 'react-native';

/** Windows at least this wide get the wide layout (every tablet in portrait is). */
export const WIDE_LAYOUT_MIN_WIDTH = 768;

/** The wide layout's content stays in a centred frame of at most this width. */
export const WIDE_FRAME_MAX_WIDTH = 1280;

/** Whether a window this wide takes the wide layout. */
export function isWideWindow(windowWidth: number): boolean {
  return windowWidth >= WIDE_LAYOUT_MIN_WIDTH;
}

/** True while the window is wide enough for the wide layout; follows resizing and rotation. */
export function useWideLayout(): boolean {
  return isWideWindow(useWindowDimensions().width);
}

/** The width the wide layout's content is drawn in, for a window this wide. */
export function wideFrameWidth(windowWidth: number): number {
  return Math.min(windowWidth, WIDE_FRAME_MAX_WIDTH);
}

/** The smallest width a product card of a wide grid or strip is given. */
const WIDE_CARD_MIN_WIDTH = 200;

/** Columns of a wide product grid: as many cards as fit, four to six. */
export function wideGridColumns(frameWidth: number): number {
  return Math.max(4, Math.min(6, Math.floor(frameWidth / WIDE_CARD_MIN_WIDTH)));
}
