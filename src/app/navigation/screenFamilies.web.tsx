// Screens off the home path load on demand, all together on the first move away from home (see
// screens/offHome), so the first page downloads and parses only what the home screen needs.
import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '../../theme';
import { DrawerHeader, PageHeader } from '../../frame';
import type { ScreenFamily } from './screenFamilies';

type Family = Record<string, unknown>;

const offHome = () => import('../../screens/offHome');

const families = {
  catalogue: () => offHome().then((m) => m.catalogue),
  contact: () => offHome().then((m) => m.contact),
  product: () => offHome().then((m) => m.product),
  cart: () => offHome().then((m) => m.cart),
  wishlist: () => offHome().then((m) => m.wishlist),
  checkout: () => offHome().then((m) => m.checkout),
  account: () => offHome().then((m) => m.account),
  orders: () => offHome().then((m) => m.orders),
} satisfies Record<ScreenFamily, () => Promise<Family>>;

// While a family loads, its screen's stand-in draws the bar the screen will draw, so that the
// header and its back arrow are there from the first frame.
const TAB_SCREENS = new Set([
  'ProductTabScreen',
  'OfferProductScreen',
  'CategoryTabScreen',
  'ContactTabScreen',
]);
const HEADERLESS_SCREENS = new Set([
  'LoginScreen',
  'SignupScreen',
  'VerifyOtpScreen',
  'ThanksScreen',
]);

function Loading({ exportName }: { exportName: string }) {
  return (
    <View style={styles.screen}>
      {TAB_SCREENS.has(exportName) ? (
        <DrawerHeader title="Quorvia" />
      ) : HEADERLESS_SCREENS.has(exportName) ? null : (
        <PageHeader title="" hideRightIcons={false} />
      )}
      <View style={styles.box}>
        <ActivityIndicator size="large" color={Palette.primaryColor} accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

/**
 * A screen component that loads its family module on first draw. One component per export, made
 * once, so React keeps the same component type across renders.
 */
function lazyScreen(load: () => Promise<Family>, exportName: string): ComponentType<any> {
  const Lazy = lazy(async () => ({ default: (await load())[exportName] as ComponentType<any> }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<Loading exportName={exportName} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen;
}

const made = new Map<string, ComponentType<any>>();

/** The getter of a route's screen, made once per export. */
export function onDemand(family: ScreenFamily, exportName: string) {
  return () => {
    const key = `${family}.${exportName}`;
    let screen = made.get(key);
    if (!screen) {
      screen = lazyScreen(families[family], exportName);
      made.set(key, screen);
    }
    return screen;
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  box: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
