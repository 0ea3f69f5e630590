// The app's whole navigator tree, as data. The navigators are built from it (navigators.tsx) and
// the resolver reads it to decide where a route name opens (resolver.ts). Routes are listed in
// declaration order: the resolver searches nested navigators in this order.
import type { NavigatorName, NavigatorParamLists, RouteName } from './types';

export type NavigatorKind =
  /** One route at a time, no history: entering a route starts it afresh. */
  | 'switch'
  | 'drawer'
  | 'stack'
  /** Swipeable tabs, bar at the bottom. */
  | 'tabs';

export type TabPicture = 'home' | 'product' | 'offers' | 'category' | 'call';

/** The screens a route can show; the app shell wires each to its component (app/navigation/screens). */
export type ScreenName =
  | 'Init'
  | 'Home'
  | 'ProductTab'
  | 'OfferProduct'
  | 'AllProducts'
  | 'CategoryProducts'
  | 'CategoryTab'
  | 'AllCategories'
  | 'SubCategories'
  | 'ProductSearch'
  | 'ContactTab'
  | 'ContactUs'
  | 'Notifications'
  | 'ProductDetail'
  | 'Cart'
  | 'Wishlist'
  | 'Checkout'
  | 'Thanks'
  | 'Login'
  | 'Signup'
  | 'VerifyOtp'
  | 'ForgotPassword'
  | 'ChangePassword'
  | 'Profile'
  | 'OrderList'
  | 'OrderDetail'
  | 'NotFound';

export interface RouteSpec<Name extends string = RouteName> {
  name: Name;
  /** The screen this route shows, by name: the route rules never import a screen. */
  screen?: ScreenName;
  /** The nested navigator this route holds; each holder gets its own instance. */
  navigator?: NavigatorName;
  /** The side menu cannot be swiped open while this route is shown. */
  drawerLocked?: boolean;
  /**
   * False: no swipe back from this route (iOS's edge swipe); it is left only by the ways out its
   * screen handles itself.
   */
  gestureEnabled?: false;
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

const navigators: { [N in NavigatorName]: NavigatorSpec<N> } = {
  RootSwitch: {
    kind: 'switch',
    initialRoute: 'Init',
    routes: [
      { name: 'Init', screen: 'Init' },
      { name: 'Outer', navigator: 'OuterStack' },
      { name: 'App', navigator: 'MainDrawer' },
    ],
  },
  OuterStack: {
    kind: 'stack',
    initialRoute: 'Verifyotp',
    routes: [{ name: 'Verifyotp', screen: 'VerifyOtp' }],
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
      { name: 'ProductSearch', screen: 'ProductSearch' },
      { name: 'SubCategories', navigator: 'SubCategoriesStack' },
      { name: 'Categories', navigator: 'CategoriesStack' },
      { name: 'Orders', navigator: 'OrdersStack' },
      { name: 'Notifications', screen: 'Notifications' },
      { name: 'Contactus', screen: 'ContactUs' },
      { name: 'Cart', navigator: 'CartStack' },
      { name: 'Checkout', screen: 'Checkout' },
      { name: 'Wishlist', navigator: 'WishlistStack' },
      { name: 'CategoryProducts', screen: 'CategoryProducts' },
      { name: 'Login', screen: 'Login', drawerLocked: true },
      { name: 'Signup', screen: 'Signup', drawerLocked: true },
      { name: 'ForgotPassword', screen: 'ForgotPassword', drawerLocked: true },
      { name: 'ChangePassword', screen: 'ChangePassword', drawerLocked: true },
      { name: 'Verifyotp', screen: 'VerifyOtp', drawerLocked: true },
      { name: 'OTPFORLOGIN', screen: 'VerifyOtp' },
      // The confirmation is left only towards the shop, never back to the emptied checkout.
      { name: 'ThankOrder', navigator: 'ThankOrderStack', gestureEnabled: false },
      { name: 'Profile', screen: 'Profile' },
      // An address that names no screen (links.ts).
      { name: 'NotFound', screen: 'NotFound' },
    ],
  },
  HomeStack: {
    kind: 'stack',
    initialRoute: 'Home',
    routes: [
      { name: 'Home', navigator: 'HomeTabs' },
      { name: 'ProductSearch', screen: 'ProductSearch' },
      { name: 'ProductDetail', screen: 'ProductDetail' },
      { name: 'Verifyotp', screen: 'VerifyOtp', drawerLocked: true },
    ],
  },
  HomeTabs: {
    kind: 'tabs',
    initialRoute: 'Home',
    routes: [
      { name: 'Home', screen: 'Home', tab: { caption: 'Home', picture: 'home' } },
      { name: 'Product', screen: 'ProductTab', tab: { caption: 'Product', picture: 'product' } },
      {
        name: 'OfferProduct',
        screen: 'OfferProduct',
        tab: { caption: 'Offers', picture: 'offers' },
      },
      {
        name: 'Category',
        screen: 'CategoryTab',
        tab: { caption: 'Category', picture: 'category' },
      },
      { name: 'Contact', screen: 'ContactTab', tab: { caption: 'Call', picture: 'call' } },
    ],
  },
  ProductsStack: {
    kind: 'stack',
    initialRoute: 'Product',
    routes: [
      { name: 'Product', screen: 'AllProducts' },
      { name: 'ProductDetail', navigator: 'ProductDetailStack' },
      { name: 'ProductSearch', screen: 'ProductSearch' },
      { name: 'Cart', navigator: 'CartStack' },
    ],
  },
  ProductDetailStack: {
    kind: 'stack',
    initialRoute: 'ProductDetail',
    routes: [
      { name: 'ProductDetail', screen: 'ProductDetail' },
      { name: 'Cart', navigator: 'CartStack' },
    ],
  },
  SubCategoriesStack: {
    kind: 'stack',
    initialRoute: 'SubCategories',
    routes: [
      { name: 'CategoryProducts', screen: 'CategoryProducts' },
      { name: 'SubCategories', screen: 'SubCategories' },
      { name: 'ProductSearch', screen: 'ProductSearch' },
      { name: 'ProductDetail', navigator: 'ProductDetailStack' },
    ],
  },
  CategoriesStack: {
    kind: 'stack',
    initialRoute: 'Category',
    routes: [
      { name: 'Category', screen: 'AllCategories' },
      { name: 'CategoryProducts', screen: 'CategoryProducts' },
      { name: 'SubCategories', navigator: 'SubCategoriesStack' },
      { name: 'ProductSearch', screen: 'ProductSearch' },
      { name: 'ProductDetail', navigator: 'ProductDetailStack' },
      { name: 'Cart', navigator: 'CartStack' },
    ],
  },
  OrdersStack: {
    kind: 'stack',
    initialRoute: 'Order',
    routes: [
      { name: 'Order', screen: 'OrderList' },
      { name: 'OrderDetail', screen: 'OrderDetail' },
    ],
  },
  CartStack: {
    kind: 'stack',
    initialRoute: 'Cart',
    routes: [
      { name: 'Cart', screen: 'Cart' },
      { name: 'Login', screen: 'Login', drawerLocked: true },
      { name: 'Home', navigator: 'HomeStack' },
    ],
  },
  WishlistStack: {
    kind: 'stack',
    initialRoute: 'Wishlist',
    routes: [
      { name: 'Wishlist', screen: 'Wishlist' },
      { name: 'ProductDetails', screen: 'ProductDetail' },
      // The home screen itself, without the tabs.
      { name: 'Home', screen: 'Home' },
    ],
  },
  ThankOrderStack: {
    kind: 'stack',
    initialRoute: 'Thanks',
    routes: [
      { name: 'Order', navigator: 'OrdersStack' },
      { name: 'Thanks', screen: 'Thanks', drawerLocked: true, gestureEnabled: false },
      { name: 'Home', navigator: 'HomeStack' },
    ],
  },
};

export const routeTree = { root: 'RootSwitch', navigators } as const satisfies RouteTreeShape;
