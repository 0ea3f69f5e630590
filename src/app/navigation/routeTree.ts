// The app's whole navigator tree, as data. The navigators are built from it (navigators.tsx) and
// the resolver reads it to decide where a route name opens (resolver.ts). Routes are listed in
// declaration order: the resolver searches nested navigators in this order.
import type { ComponentType } from 'react';

import { onDemand } from './screenFamilies';
import type { NavigatorName, NavigatorParamLists, RouteName } from './types';

export type NavigatorKind =
  /** One route at a time, no history: entering a route starts it afresh. */
  | 'switch'
  | 'drawer'
  | 'stack'
  /** Swipeable tabs, bar at the bottom. */
  | 'tabs';

export type TabPicture = 'home' | 'product' | 'offers' | 'category' | 'call';

export type ScreenComponent = ComponentType<any>;

export interface RouteSpec<Name extends string = RouteName> {
  name: Name;
  /** The screen, looked up when first drawn (keeps screen modules out of the resolver's imports). */
  screen?: () => ScreenComponent;
  /** The nested navigator this route holds; each holder gets its own instance. */
  navigator?: NavigatorName;
  /** The side menu cannot be swiped open while this route is shown. */
  drawerLocked?: boolean;
  /** How a tab item is drawn (tab navigators only). */
  tab?: { caption: string; picture: TabPicture };
}

export interface NavigatorSpec<N extends NavigatorName = NavigatorName> {
  kind: NavigatorKind;
  initialRoute: keyof NavigatorParamLists[N] & RouteName;
  routes: readonly RouteSpec<keyof NavigatorParamLists[N] & RouteName>[];
}

/** The shape the resolver works on: any tree of named navigators. */
export interface RouteTreeShape {
  root: string;
  navigators: Record<
    string,
    {
      kind: NavigatorKind;
      initialRoute: string;
      routes: readonly { name: string; navigator?: string; drawerLocked?: boolean }[];
    }
  >;
}

// Screens are looked up when first drawn: the screen modules import the navigation module
// themselves. The start-up and home screens are part of the first bundle; on the web every other
// family is a chunk of its own, loaded on first use (screenFamilies.web.tsx).
/* eslint-disable @typescript-eslint/no-require-imports */
const eager = {
  init: () => require('../InitScreen') as typeof import('../InitScreen'),
  home: () => require('../../screens/home') as typeof import('../../screens/home'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const S = {
  Init: () => eager.init().InitScreen,
  Home: () => eager.home().HomeScreen,
  ProductTab: onDemand('catalogue', 'ProductTabScreen'),
  OfferProduct: onDemand('catalogue', 'OfferProductScreen'),
  AllProducts: onDemand('catalogue', 'AllProductsScreen'),
  CategoryProducts: onDemand('catalogue', 'CategoryProductsScreen'),
  CategoryTab: onDemand('catalogue', 'CategoryTabScreen'),
  AllCategories: onDemand('catalogue', 'AllCategoriesScreen'),
  SubCategories: onDemand('catalogue', 'SubCategoriesScreen'),
  ProductSearch: onDemand('catalogue', 'ProductSearchScreen'),
  ContactTab: onDemand('contact', 'ContactTabScreen'),
  ContactUs: onDemand('contact', 'ContactUsScreen'),
  Notifications: onDemand('contact', 'NotificationsScreen'),
  ProductDetail: onDemand('product', 'ProductDetailScreen'),
  Cart: onDemand('cart', 'CartScreen'),
  Wishlist: onDemand('wishlist', 'WishlistScreen'),
  Checkout: onDemand('checkout', 'CheckoutScreen'),
  Thanks: onDemand('checkout', 'ThanksScreen'),
  Login: onDemand('account', 'LoginScreen'),
  Signup: onDemand('account', 'SignupScreen'),
  VerifyOtp: onDemand('account', 'VerifyOtpScreen'),
  ForgotPassword: onDemand('account', 'ForgotPasswordScreen'),
  ChangePassword: onDemand('account', 'ChangePasswordScreen'),
  Profile: onDemand('account', 'ProfileScreen'),
  OrderList: onDemand('orders', 'OrderListScreen'),
  OrderDetail: onDemand('orders', 'OrderDetailScreen'),
} satisfies Record<string, () => ScreenComponent>;

const navigators: { [N in NavigatorName]: NavigatorSpec<N> } = {
  RootSwitch: {
    kind: 'switch',
    initialRoute: 'Init',
    routes: [
      { name: 'Init', screen: S.Init },
      { name: 'Outer', navigator: 'OuterStack' },
      { name: 'App', navigator: 'MainDrawer' },
    ],
  },
  OuterStack: {
    kind: 'stack',
    initialRoute: 'Verifyotp',
    routes: [{ name: 'Verifyotp', screen: S.VerifyOtp }],
  },
  MainDrawer: {
    kind: 'drawer',
    initialRoute: 'Home',
    routes: [{ name: 'Home', navigator: 'MainStack' }],
  },
  MainStack: {
    kind: 'stack',
    initialRoute: 'Home',
    routes: [
      { name: 'Home', navigator: 'HomeStack' },
      { name: 'Products', navigator: 'ProductsStack' },
      { name: 'ProductDetail', navigator: 'ProductDetailStack' },
      { name: 'ProductSearch', screen: S.ProductSearch },
      { name: 'SubCategories', navigator: 'SubCategoriesStack' },
      { name: 'Categories', navigator: 'CategoriesStack' },
      { name: 'Orders', navigator: 'OrdersStack' },
      { name: 'Notifications', screen: S.Notifications },
      { name: 'Contactus', screen: S.ContactUs },
      { name: 'Cart', navigator: 'CartStack' },
      { name: 'Checkout', screen: S.Checkout },
      { name: 'Wishlist', navigator: 'WishlistStack' },
      { name: 'CategoryProducts', screen: S.CategoryProducts },
      { name: 'Login', screen: S.Login, drawerLocked: true },
      { name: 'Signup', screen: S.Signup, drawerLocked: true },
      { name: 'ForgotPassword', screen: S.ForgotPassword, drawerLocked: true },
      { name: 'ChangePassword', screen: S.ChangePassword, drawerLocked: true },
      { name: 'Verifyotp', screen: S.VerifyOtp, drawerLocked: true },
      { name: 'OTPFORLOGIN', screen: S.VerifyOtp },
      { name: 'ThankOrder', navigator: 'ThankOrderStack' },
      { name: 'Profile', screen: S.Profile },
    ],
  },
  HomeStack: {
    kind: 'stack',
    initialRoute: 'Home',
    routes: [
      { name: 'Home', navigator: 'HomeTabs' },
      { name: 'ProductSearch', screen: S.ProductSearch },
      { name: 'ProductDetail', screen: S.ProductDetail },
      { name: 'Verifyotp', screen: S.VerifyOtp, drawerLocked: true },
    ],
  },
  HomeTabs: {
    kind: 'tabs',
    initialRoute: 'Home',
    routes: [
      { name: 'Home', screen: S.Home, tab: { caption: 'Home', picture: 'home' } },
      { name: 'Product', screen: S.ProductTab, tab: { caption: 'Product', picture: 'product' } },
      {
        name: 'OfferProduct',
        screen: S.OfferProduct,
        tab: { caption: 'Offers', picture: 'offers' },
      },
      {
        name: 'Category',
        screen: S.CategoryTab,
        tab: { caption: 'Category', picture: 'category' },
      },
      { name: 'Contact', screen: S.ContactTab, tab: { caption: 'Call', picture: 'call' } },
    ],
  },
  ProductsStack: {
    kind: 'stack',
    initialRoute: 'Product',
    routes: [
      { name: 'Product', screen: S.AllProducts },
      { name: 'ProductDetail', navigator: 'ProductDetailStack' },
      { name: 'ProductSearch', screen: S.ProductSearch },
      { name: 'Cart', navigator: 'CartStack' },
    ],
  },
  ProductDetailStack: {
    kind: 'stack',
    initialRoute: 'ProductDetail',
    routes: [
      { name: 'ProductDetail', screen: S.ProductDetail },
      { name: 'Cart', navigator: 'CartStack' },
    ],
  },
  SubCategoriesStack: {
    kind: 'stack',
    initialRoute: 'SubCategories',
    routes: [
      { name: 'CategoryProducts', screen: S.CategoryProducts },
      { name: 'SubCategories', screen: S.SubCategories },
      { name: 'ProductSearch', screen: S.ProductSearch },
      { name: 'ProductDetail', navigator: 'ProductDetailStack' },
    ],
  },
  CategoriesStack: {
    kind: 'stack',
    initialRoute: 'Category',
    routes: [
      { name: 'Category', screen: S.AllCategories },
      { name: 'CategoryProducts', screen: S.CategoryProducts },
      { name: 'SubCategories', navigator: 'SubCategoriesStack' },
      { name: 'ProductSearch', screen: S.ProductSearch },
      { name: 'ProductDetail', navigator: 'ProductDetailStack' },
      { name: 'Cart', navigator: 'CartStack' },
    ],
  },
  OrdersStack: {
    kind: 'stack',
    initialRoute: 'Order',
    routes: [
      { name: 'Order', screen: S.OrderList },
      { name: 'OrderDetail', screen: S.OrderDetail },
    ],
  },
  CartStack: {
    kind: 'stack',
    initialRoute: 'Cart',
    routes: [
      { name: 'Cart', screen: S.Cart },
      { name: 'Login', screen: S.Login, drawerLocked: true },
      { name: 'Home', navigator: 'HomeStack' },
    ],
  },
  WishlistStack: {
    kind: 'stack',
    initialRoute: 'Wishlist',
    routes: [
      { name: 'Wishlist', screen: S.Wishlist },
      { name: 'ProductDetails', screen: S.ProductDetail },
      // The home screen itself, without the tabs.
      { name: 'Home', screen: S.Home },
    ],
  },
  ThankOrderStack: {
    kind: 'stack',
    initialRoute: 'Thanks',
    routes: [
      { name: 'Order', navigator: 'OrdersStack' },
      { name: 'Thanks', screen: S.Thanks, drawerLocked: true },
      { name: 'Home', navigator: 'HomeStack' },
    ],
  },
};

export const routeTree = { root: 'RootSwitch', navigators } as const satisfies RouteTreeShape;

export type RouteTree = typeof routeTree;

/** Every route of a navigator that holds `child`, as `Navigator.Route` texts. */
export function holdersOf(tree: RouteTreeShape, child: string): string[] {
  return Object.entries(tree.navigators).flatMap(([id, spec]) =>
    spec.routes.filter((r) => r.navigator === child).map((r) => `${id}.${r.name}`),
  );
}
