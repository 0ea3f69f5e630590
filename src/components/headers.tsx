import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// Straight from the hook's module: the navigation index also holds the navigators, which import
// the screens, which import these headers.
import { useRouteNavigation } from '../routes/useRouteNavigation';
import { useAppSelector } from '../store';
import { Palette } from '../theme';
import { jsonKey } from '../utils';
import { CartBadge } from './CartBadge';
import { Icon } from './Icon';

const ICON_SIZE = 26;

interface HeaderButtonProps {
  label: string;
  icon: string;
  onPress: () => void;
  badge?: number;
}

function HeaderButton({ label, icon, onPress, badge }: HeaderButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View>
        <Icon name={icon} size={ICON_SIZE} color={Palette.white} />
        {badge !== undefined ? <CartBadge count={badge} /> : null}
      </View>
    </Pressable>
  );
}

/** Accepted for the screens that pass their navigator; moves go through the route resolver. */
type ScreenNavigation = unknown;

export interface DrawerHeaderProps {
  navigation?: ScreenNavigation;
  title?: string;
  searchIcon?: boolean;
  onSearchPress?: () => void;
}

/** Header bar of the tab screens and the all-products screen. */
export function DrawerHeader({
  title = 'Home',
  searchIcon = false,
  onSearchPress,
}: DrawerHeaderProps) {
  const cartCount = useAppSelector((s) => s.root.cartCount);
  const nav = useRouteNavigation();
  return (
    <View style={[styles.bar, { backgroundColor: Palette.secondryColor }]} testID="drawer-header">
      <HeaderButton label="Menu" icon="md-menu" onPress={nav.toggleDrawer} />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.right}>
        {searchIcon ? (
          <HeaderButton label="Search" icon="md-search" onPress={() => onSearchPress?.()} />
        ) : null}
        <HeaderButton
          label="Cart"
          icon="md-cart"
          badge={cartCount}
          onPress={() => nav.navigate('Cart')}
        />
        <HeaderButton
          label="Notifications"
          icon="md-notifications"
          onPress={() => nav.navigate('Notifications')}
        />
      </View>
    </View>
  );
}

export interface PageHeaderProps {
  navigation?: ScreenNavigation;
  title?: string;
  /** Shows the search icon when true (the default). */
  hideRightIcons?: boolean;
  /** Shows the cart icon when true (the default). */
  hideCart?: boolean;
  /** Accepted for the screens that pass it; it changes nothing. */
  backBtn?: boolean;
}

function PageHeaderBar({
  title = 'Home',
  hideRightIcons = true,
  hideCart = true,
}: PageHeaderProps) {
  const cartCount = useAppSelector((s) => s.root.cartCount);
  const nav = useRouteNavigation();
  return (
    <View style={[styles.bar, { backgroundColor: Palette.primaryColor }]} testID="page-header">
      <HeaderButton label="Back" icon="md-arrow-back" onPress={nav.goBack} />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.right}>
        {hideRightIcons ? (
          <HeaderButton
            label="Search"
            icon="md-search"
            onPress={() => nav.navigate('ProductSearch')}
          />
        ) : null}
        {hideCart ? (
          <HeaderButton
            label="Cart"
            icon="md-cart"
            badge={cartCount}
            onPress={() => nav.navigate('Cart')}
          />
        ) : null}
      </View>
    </View>
  );
}

/** Header bar of every screen that is not a tab; redrawn only when its props change by value. */
export const PageHeader = memo(
  PageHeaderBar,
  (prev, next) => jsonKey({ ...prev, navigation: null }) === jsonKey({ ...next, navigation: null }),
);
PageHeader.displayName = 'PageHeader';

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  title: { flex: 1, color: Palette.white, fontSize: 18, fontWeight: 'bold', marginLeft: 6 },
  right: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 10, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
});
