// Layout the account screens share.
import { StyleSheet } from 'react-native';

import { Palette } from '../../theme';

/** Layout the account screens share. */
export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: {
    flexGrow: 1,
    paddingHorizontal: 24,
    paddingBottom: 32,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  logo: { width: 100, height: 100, alignSelf: 'center' },
  title: {
    fontSize: 26,
    fontWeight: 'bold',
    color: Palette.primaryColor,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 12,
  },
  link: { color: Palette.primaryColor, fontSize: 14 },
  /** A text link's 44-point target. */
  linkTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  button70: { width: '70%', alignSelf: 'center' },
  footLine: {
    marginTop: 28,
    alignSelf: 'center',
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  footText: { fontSize: 15, color: Palette.black, textAlign: 'center' },
  footAccent: { color: Palette.primaryColor, fontWeight: 'bold' },
  wideFooter: { width: '100%', maxWidth: 520, alignSelf: 'center', marginBottom: 24 },
});
