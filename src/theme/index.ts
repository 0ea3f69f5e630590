// The theme's public face: colours, the app's width and the one rule for the wide layout.
export { Palette } from './Palette';
export { MAX_APP_WIDTH, useAppWidth } from './appWidth';
export { useWideLayout, WIDE_FRAME_MAX_WIDTH, wideGridColumns } from './wideLayout';
