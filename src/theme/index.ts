export { Palette } from './Palette';
export type { PaletteColor } from './Palette';
