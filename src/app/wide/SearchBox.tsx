// The wide header's search box on tablets: a text box and its button.
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Palette } from '../../theme';
import { type SearchBoxProps, searchStyles as styles } from './SearchBox.shared';

/**
 * Keeps the typed text in local state and hands a trimmed copy to onSearch, from the keyboard's
 * search key and from the button alike. Nothing here clears the field, so the text stays in it
 * after a search.
 */
export function SearchBox({ onSearch }: SearchBoxProps) {
  const [text, setText] = useState('');
  // Text of spaces alone reaches onSearch as an empty string, so the callback has to cope with
  // one.
  const submit = () => onSearch(text.trim());
  return (
    <View style={styles.box} accessibilityRole="search">
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        placeholder="Search products"
        placeholderTextColor={Palette.grayText}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel="Search products"
        style={styles.input}
        testID="wide-search-input"
      />
      <Pressable
        onPress={submit}
        accessibilityRole="button"
        accessibilityLabel="Search"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="md-search" size={22} color={Palette.white} />
      </Pressable>
    </View>
  );
}
