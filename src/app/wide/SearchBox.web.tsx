// The wide header's search box in a browser: a search form of the page's own. A plain input keeps
// React Native's text box out of the header's chunk: code that chunk shared with the screens'
// would be loaded with every phone's first page.
import { type FormEvent, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../components/Icon';
import { Palette } from '../../theme';
import { type SearchBoxProps, searchStyles as styles } from './SearchBox.shared';

/** The font React Native's text takes in a browser (its "System"), which a plain input does not. */
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

export function SearchBox({ onSearch }: SearchBoxProps) {
  const [text, setText] = useState('');
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    onSearch(text.trim());
  };
  const box = StyleSheet.flatten(styles.box);
  const input = StyleSheet.flatten(styles.input);
  return (
    <form
      role="search"
      onSubmit={submit}
      style={{
        display: 'flex',
        flex: 1,
        maxWidth: box.maxWidth as number,
        height: box.height as number,
        boxSizing: 'border-box',
        background: Palette.white,
        border: `1px solid ${Palette.white}`,
        borderRadius: 4,
        overflow: 'hidden',
        margin: 0,
      }}
    >
      <input
        type="search"
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder="Search products"
        aria-label="Search products"
        autoComplete="off"
        data-testid="wide-search-input"
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outlineOffset: -2,
          padding: `0 ${input.paddingHorizontal as number}px`,
          fontSize: input.fontSize,
          fontFamily: SYSTEM_FONT,
          color: Palette.black,
          background: Palette.white,
        }}
      />
      <Pressable
        onPress={() => submit()}
        accessibilityRole="button"
        accessibilityLabel="Search"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="md-search" size={22} color={Palette.white} />
      </Pressable>
    </form>
  );
}
