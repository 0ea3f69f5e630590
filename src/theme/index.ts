export { Palette } from './Palette';
export { MAX_APP_WIDTH, useAppWidth } from './appWidth';
