// What the wide header's search box takes on both platforms, and its look.
import { StyleSheet } from 'react-native';

import { Palette } from '../../theme';

export interface SearchBoxProps {
  /** The text to search for, trimmed (empty opens the search as it is). */
  onSearch: (text: string) => void;
}

export const searchStyles = StyleSheet.create({
  box: {
    flex: 1,
    maxWidth: 560,
    // 44 inside its 1-point outline.
    height: 46,
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Palette.white,
    overflow: 'hidden',
  },
  input: { flex: 1, paddingHorizontal: 12, fontSize: 16, color: Palette.black },
  button: {
    width: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.secondryColor,
  },
  pressed: { opacity: 0.7 },
});
