export { Palette } from './Palette';
export type { PaletteColor } from './Palette';
export { MAX_APP_WIDTH, useAppWidth } from './appWidth';
