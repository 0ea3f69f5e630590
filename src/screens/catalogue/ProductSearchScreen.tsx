// Product search: a text box over the paged grid of what it finds.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { productSearchPages } from '../../api/catalogue';
import { useRouteNavigation } from '../../routes';
import { Icon, Snackbar, useSnackbar } from '../../components';
import { usePagedList } from '../../lists/usePagedList';
import { Palette, useWideLayout } from '../../theme';
import type { Notify } from '../shared/notices';
import { asText } from '../../utils/records';
import { SOMETHING_WRONG } from './messages';
import { ProductGrid } from './ProductGrid';

const SEARCH_DELAY_MS = 300;

/**
 * The search text and its paged results. A search runs 300 ms after the last change; starting one
 * drops the answer of any earlier search still under way, so the grid never shows results for a
 * text the customer has already changed.
 */
function useProductSearch(notify: Notify) {
  const navigation = useRouteNavigation();
  // Opened from an address, the search starts with its text (`/search?q=`).
  const [text, setText] = useState(() => asText(navigation.params.q));
  const onFailure = useCallback(() => notify(SOMETHING_WRONG, 'error'), [notify]);
  const list = usePagedList(productSearchPages(text), { onFailure });
  const { setParams } = navigation;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { restart } = list;

  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        restart(productSearchPages(next).extraQuery);
        // The address follows the text searched for, so a reload or a shared link repeats it.
        setParams({ q: next === '' ? undefined : next });
      }, SEARCH_DELAY_MS);
    },
    [restart, setParams],
  );

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // A new text from outside the box (the wide layout's header searches again) is searched for too.
  const asked = asText(navigation.params.q);
  const shown = useRef(text);
  const lastAsked = useRef(asked);
  useLayoutEffect(() => {
    shown.current = text;
  }, [text]);
  useEffect(() => {
    if (asked === lastAsked.current) return;
    lastAsked.current = asked;
    // The address following the box's own text asks for nothing new.
    if (asked !== '' && asked !== shown.current) onChangeText(asked);
  }, [asked, onChangeText]);

  return { text, onChangeText, list };
}

export function ProductSearchScreen() {
  const navigation = useRouteNavigation();
  const snackbar = useSnackbar();
  const { ref: snackbarRef } = snackbar;
  const { text, onChangeText, list } = useProductSearch(snackbar.show);
  const wide = useWideLayout();

  return (
    <View style={styles.screen} testID="product-search">
      <View style={styles.band}>
        <View style={styles.box}>
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            style={styles.back}
          >
            <Icon name="md-arrow-back" size={20} color={Palette.gray} />
          </Pressable>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            placeholder="Type to search product"
            placeholderTextColor={Palette.secondryColor}
            selectionColor={Palette.secondryColor}
            style={[styles.input, wide && styles.wideInput]}
            autoCorrect={false}
            autoCapitalize="none"
            autoFocus={false}
            returnKeyType="search"
            onSubmitEditing={() => Keyboard.dismiss()}
            accessibilityLabel="Search products"
            testID="search-input"
          />
        </View>
      </View>
      <View style={styles.screen}>
        <ProductGrid list={list} navigation={navigation} />
        <Snackbar ref={snackbarRef} placement="top" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  band: { backgroundColor: Palette.primaryColor, padding: 8 },
  box: {
    height: 45,
    backgroundColor: Palette.white,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  input: { flex: 1, height: '100%', color: Palette.secondryColor, fontSize: 13, paddingRight: 8 },
  wideInput: { fontSize: 16 },
});
