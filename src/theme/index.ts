// The theme's public face: colours and the app's width.
export { Palette } from './Palette';
export { MAX_APP_WIDTH, useAppWidth } from './appWidth';
