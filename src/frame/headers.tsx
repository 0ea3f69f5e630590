// The screens' header bars, connected: the cart count from the store, every button a move through
// the route resolver. The bars themselves take props only (components/headers).
import { memo } from 'react';

import { DrawerHeaderBar, PageHeaderBar, WideTitleBar } from '../components/headers';
import { useRouteNavigation } from '../routes';
import { useAppSelector } from '../store';
import { useWideLayout } from '../theme';
import { jsonKey } from '../utils';

/** Accepted for the screens that pass their navigator; moves go through the route resolver. */
type ScreenNavigation = unknown;

export interface DrawerHeaderProps {
  navigation?: ScreenNavigation;
  title?: string;
  searchIcon?: boolean;
  onSearchPress?: () => void;
}

export function DrawerHeader(props: DrawerHeaderProps) {
  // In a wide window the shop's header across the top has the menu's and the bar's buttons.
  return useWideLayout() ? null : <ConnectedDrawerHeader {...props} />;
}

function ConnectedDrawerHeader({ title, searchIcon, onSearchPress }: DrawerHeaderProps) {
  const cartCount = useAppSelector((s) => s.root.cartCount);
  const nav = useRouteNavigation();
  return (
    <DrawerHeaderBar
      title={title}
      searchIcon={searchIcon}
      cartCount={cartCount}
      onMenuPress={nav.toggleDrawer}
      onSearchPress={onSearchPress}
      onCartPress={() => nav.navigate('Cart')}
      onNotificationsPress={() => nav.navigate('Notifications')}
    />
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

function ConnectedPageHeader({ title, hideRightIcons, hideCart }: PageHeaderProps) {
  const cartCount = useAppSelector((s) => s.root.cartCount);
  const nav = useRouteNavigation();
  const wide = useWideLayout();
  if (wide) return <WideTitleBar title={title} onBackPress={nav.goBack} />;
  return (
    <PageHeaderBar
      title={title}
      hideRightIcons={hideRightIcons}
      hideCart={hideCart}
      cartCount={cartCount}
      onBackPress={nav.goBack}
      onSearchPress={() => nav.navigate('ProductSearch')}
      onCartPress={() => nav.navigate('Cart')}
    />
  );
}

/** Header bar of every screen that is not a tab; redrawn only when its props change by value. */
export const PageHeader = memo(
  ConnectedPageHeader,
  (prev, next) => jsonKey({ ...prev, navigation: null }) === jsonKey({ ...next, navigation: null }),
);
PageHeader.displayName = 'PageHeader';
