// Which animation driver the widgets use on each platform.
import { Platform } from 'react-native';

/** Opacity and scale run on the native driver where there is one (not in a browser). */
export const useNativeDriver = Platform.OS !== 'web';
