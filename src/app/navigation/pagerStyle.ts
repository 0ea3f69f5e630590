import type { ViewStyle } from 'react-native';

/** Extra style of the home tabs' pager; the platforms' own gestures need none. */
export const pagerStyle: ViewStyle | undefined = undefined;
