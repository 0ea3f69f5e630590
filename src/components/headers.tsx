// The header bars as drawn: props only. The connected frame gives them the cart count and
// navigation (src/frame/headers).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme';
import { CartBadge } from './CartBadge';
import { Icon } from './Icon';
import type { IconName } from './iconTable';

const ICON_SIZE = 26;

interface HeaderButtonProps {
  label: string;
  icon: IconName<'Ionicons'>;
  onPress: () => void;
  /**
   * Leave this undefined for a button with no badge; 0 still mounts the badge component, which is
   * handed the zero.
   */
  badge?: number;
}

/** A button's name with the count its badge shows, so that the name holds every visible word. */
function withCount(label: string, count: number | undefined): string {
  // Zero, NaN and a missing count add nothing to the name. With the label Cart, 1 gives "Cart, 1
  // item" and 3 gives "Cart, 3 items".
  if (typeof count !== 'number' || count === 0 || Number.isNaN(count)) return label;
  return `${label}, ${count} ${count === 1 ? 'item' : 'items'}`;
}

function HeaderButton({ label, icon, onPress, badge }: HeaderButtonProps) {
  // The explicit label replaces the button's contents for a screen reader, so the badge number has
  // to be part of it. The hitSlop of 6 on both edges takes the minimum height of 44 to 56, the
  // height of the bar.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={withCount(label, badge)}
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

export interface DrawerHeaderBarProps {
  title?: string;
  searchIcon?: boolean;
  cartCount: number;
  onMenuPress: () => void;
  /**
   * Optional because the search icon is off by default; with the icon on and no handler, a press
   * does nothing.
   */
  onSearchPress?: () => void;
  onCartPress: () => void;
  onNotificationsPress: () => void;
}

/** Header bar of the tab screens and the all-products screen. */
export function DrawerHeaderBar({
  title = 'Home',
  searchIcon = false,
  cartCount,
  onMenuPress,
  onSearchPress,
  onCartPress,
  onNotificationsPress,
}: DrawerHeaderBarProps) {
  return (
    <View style={[styles.bar, { backgroundColor: Palette.secondryColor }]} testID="drawer-header">
      <HeaderButton label="Menu" icon="md-menu" onPress={onMenuPress} />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.right}>
        {searchIcon ? (
          <HeaderButton label="Search" icon="md-search" onPress={() => onSearchPress?.()} />
        ) : null}
        <HeaderButton label="Cart" icon="md-cart" badge={cartCount} onPress={onCartPress} />
        <HeaderButton
          label="Notifications"
          icon="md-notifications"
          onPress={onNotificationsPress}
        />
      </View>
    </View>
  );
}

export interface PageHeaderBarProps {
  title?: string;
  /** Shows the search icon when true (the default). */
  hideRightIcons?: boolean;
  /** Shows the cart icon when true (the default). */
  hideCart?: boolean;
  /**
   * Required even when hideCart is false, although the cart button that reads it is then left out.
   */
  cartCount: number;
  onBackPress: () => void;
  onSearchPress: () => void;
  onCartPress: () => void;
}

/** Header bar of every screen that is not a tab. */
export function PageHeaderBar({
  title = 'Home',
  hideRightIcons = true,
  hideCart = true,
  cartCount,
  onBackPress,
  onSearchPress,
  onCartPress,
}: PageHeaderBarProps) {
  return (
    <View style={[styles.bar, { backgroundColor: Palette.primaryColor }]} testID="page-header">
      <HeaderButton label="Back" icon="md-arrow-back" onPress={onBackPress} />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.right}>
        {hideRightIcons ? (
          <HeaderButton label="Search" icon="md-search" onPress={onSearchPress} />
        ) : null}
        {hideCart ? (
          <HeaderButton label="Cart" icon="md-cart" badge={cartCount} onPress={onCartPress} />
        ) : null}
      </View>
    </View>
  );
}

export interface WideTitleBarProps {
  title?: string;
  onBackPress: () => void;
}

/**
 * A screen's title in the wide layout's frame, with its way back: the shop's header across the
 * window holds the search and the cart the phone's bar carries.
 */
export function WideTitleBar({ title = 'Home', onBackPress }: WideTitleBarProps) {
  return (
    <View style={styles.wideBar} testID="page-title">
      <Pressable
        onPress={onBackPress}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={({ pressed }) => [styles.wideBack, pressed && styles.pressed]}
      >
        <Icon name="md-arrow-back" size={22} color={Palette.primaryColor} />
      </Pressable>
      <Text style={styles.wideTitle} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wideBar: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: Palette.divider,
    backgroundColor: Palette.white,
  },
  wideBack: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  wideTitle: {
    flex: 1,
    marginLeft: 8,
    color: Palette.primaryColor,
    fontSize: 24,
    fontWeight: 'bold',
  },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  title: { flex: 1, color: Palette.white, fontSize: 18, fontWeight: 'bold', marginLeft: 6 },
  right: { flexDirection: 'row', alignItems: 'center' },
  button: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
