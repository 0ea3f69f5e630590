import { StatusBar } from 'react-native';

/** Android (and the web, where it is 0): the bar's height, taken once at start. */
export const STATUS_BAR_HEIGHT = StatusBar.currentHeight ?? 0;
