// The shop's header across the top of a wide window: its name, the search box, the home tabs'
// destinations and the side menu's (as the menu shows them to a guest or a customer), and the cart
// with its badge. It stands in for the bottom tab bar and the drawer; every move goes through the
// route resolver, as the menu's do.
import { NavigationContainerRefContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  type PressableStateCallbackType,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { CartBadge } from '../../components/CartBadge';
import { Icon } from '../../components/Icon';
import { useRouteNavigation } from '../../routes/useRouteNavigation';
import type { RouteName } from '../../routes/types';
import { useAppSelector } from '../../store';
import { Palette } from '../../theme';
import { isEmpty } from '../../utils';
import { menuEntries } from '../menu/entries';
import { logOutToHome } from '../menu/logout';
import { focusedLeaf, headerLinks, type HeaderLink } from './headerLinks';

/** A button's name with the count its badge shows, so that the name holds every visible word. */
function cartLabel(count: number): string {
  if (typeof count !== 'number' || count === 0 || Number.isNaN(count)) return 'Cart';
  return `Cart, ${count} ${count === 1 ? 'item' : 'items'}`;
}

/** Whether the pointer is over a control (the browser's Pressable tells; phones have no hover). */
const hoveredIn = (state: PressableStateCallbackType) =>
  (state as PressableStateCallbackType & { hovered?: boolean }).hovered === true;

const NavLink = memo(function NavLink({
  link,
  current,
  onPress,
}: {
  link: HeaderLink;
  current: boolean;
  onPress: (link: HeaderLink) => void;
}) {
  return (
    <Pressable
      onPress={() => onPress(link)}
      // Logout is no destination: it asks, then signs out.
      accessibilityRole={link.route ? 'link' : 'button'}
      aria-current={current ? 'page' : undefined}
      testID={`wide-link-${link.key}`}
      style={(state) => [
        styles.link,
        (hoveredIn(state) || current) && styles.linkMarked,
        state.pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.linkText, current && styles.linkCurrent]}>{link.label}</Text>
    </Pressable>
  );
});

function SearchBox({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  const submit = () => onSearch(text.trim());
  return (
    <View style={styles.search} accessibilityRole="search">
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
        style={styles.searchInput}
        testID="wide-search-input"
      />
      <Pressable
        onPress={submit}
        accessibilityRole="button"
        accessibilityLabel="Search"
        style={({ pressed }) => [styles.searchButton, pressed && styles.pressed]}
      >
        <Icon name="md-search" size={22} color={Palette.white} />
      </Pressable>
    </View>
  );
}

/** The focused screen's route name, following every move (the header lies outside the screens). */
function useFocusedLeaf(): string | undefined {
  const container = useContext(NavigationContainerRefContext);
  const subscribe = useCallback(
    (onChange: () => void) => container?.addListener('state', onChange) ?? (() => undefined),
    [container],
  );
  return useSyncExternalStore(subscribe, () =>
    container?.isReady() ? focusedLeaf(container.getRootState()) : undefined,
  );
}

function WideHeader() {
  const user = useAppSelector((s) => s.root.user);
  const cartCount = useAppSelector((s) => s.root.cartCount);
  const nav = useRouteNavigation();
  const leaf = useFocusedLeaf();
  const { shop, account } = headerLinks(menuEntries(!isEmpty(user)));

  const open = useCallback(
    (link: HeaderLink) => {
      if (link.route) nav.navigate(link.route);
      else logOutToHome(nav);
    },
    [nav],
  );
  const go = (route: RouteName) => () => nav.navigate(route);

  return (
    <View style={styles.header} role="navigation" aria-label="Shop" testID="wide-header">
      <View style={styles.top}>
        <Pressable
          onPress={go('Home')}
          accessibilityRole="link"
          accessibilityLabel="Quorvia home"
          style={styles.brand}
        >
          <Text style={styles.brandText}>Quorvia</Text>
        </Pressable>
        <SearchBox onSearch={(q) => nav.navigate('ProductSearch', q ? { q } : undefined)} />
        <View style={styles.tools}>
          {account.map((link) => (
            <NavLink key={link.key} link={link} current={link.current(leaf)} onPress={open} />
          ))}
          <Pressable
            onPress={go('Notifications')}
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
          >
            <Icon name="md-notifications" size={24} color={Palette.white} />
          </Pressable>
          <Pressable
            onPress={go('Cart')}
            accessibilityRole="button"
            accessibilityLabel={cartLabel(cartCount)}
            aria-current={leaf === 'Cart' ? 'page' : undefined}
            testID="wide-cart"
            style={({ pressed }) => [styles.cart, pressed && styles.pressed]}
          >
            {/* The icon alone, as on a phone: the button's name is "Cart" with the count the
                badge shows, which holds every word in view. */}
            <View>
              <Icon name="md-cart" size={26} color={Palette.white} />
              <CartBadge count={cartCount} />
            </View>
          </Pressable>
        </View>
      </View>
      <View style={styles.links}>
        {shop.map((link) => (
          <NavLink key={link.key} link={link} current={link.current(leaf)} onPress={open} />
        ))}
      </View>
    </View>
  );
}

export default WideHeader;

const styles = StyleSheet.create({
  header: { backgroundColor: Palette.primaryColor, paddingHorizontal: 16 },
  top: { flexDirection: 'row', alignItems: 'center', minHeight: 64, gap: 16 },
  brand: { minHeight: 44, justifyContent: 'center' },
  brandText: { color: Palette.white, fontSize: 26, fontWeight: 'bold' },
  search: {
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
  searchInput: { flex: 1, paddingHorizontal: 12, fontSize: 16, color: Palette.black },
  searchButton: {
    width: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.secondryColor,
  },
  tools: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', gap: 4 },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cart: { minWidth: 52, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: 'rgba(255, 255, 255, 0.25)',
  },
  link: {
    minHeight: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: Palette.transparent,
  },
  linkMarked: { borderBottomColor: Palette.white },
  linkText: { color: Palette.white, fontSize: 16 },
  linkCurrent: { fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
});
