// The shop's header across the top of a wide window: its name, the search box, the home tabs'
// destinations and the side menu's (as the menu shows them to a guest or a customer), and the cart
// with its badge. It stands in for the bottom tab bar and the drawer; every move goes through the
// route resolver, as the menu's do.
import { NavigationContainerRefContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useSyncExternalStore } from 'react';
import { Pressable, type PressableStateCallbackType, StyleSheet, Text, View } from 'react-native';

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
import { SearchBox } from './SearchBox';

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

export function WideHeader() {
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

const styles = StyleSheet.create({
  header: { backgroundColor: Palette.primaryColor, paddingHorizontal: 16 },
  top: { flexDirection: 'row', alignItems: 'center', minHeight: 64, gap: 16 },
  brand: { minHeight: 44, justifyContent: 'center' },
  brandText: { color: Palette.white, fontSize: 26, fontWeight: 'bold' },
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
