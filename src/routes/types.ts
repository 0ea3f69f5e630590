// Route parameters. Parameters are records handed between screens; every member may be missing,
// so screens still read them through the tolerant accessors of `src/utils`.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { JsonRecord } from '../utils/records';

// A screen opened from an address (links.ts) gets only the `id` in it, never a record.

export interface ProductDetailParams {
  /** A catalogue product or a wishlist entry. */
  product?: JsonRecord;
  id?: string;
}
export interface CategoryParams {
  category?: JsonRecord;
  id?: string;
}
export interface PhoneParams {
  phone_no?: string;
}
export interface OrderDetailParams {
  order?: JsonRecord;
  id?: string;
}
export interface ThanksParams {
  /** The body of `process_checkout`. */
  res?: JsonRecord;
  /** The order id, when opened from an address. */
  id?: string;
}
export interface LoginParams {
  /** The address asked for before signing in: the customer goes on there after it. */
  next?: string;
}
export interface SearchParams {
  q?: string;
}
export interface NotFoundParams {
  /** The address that names no screen, as asked for. */
  path?: string;
}

/**
 * What each route name takes when opened through the resolver. A route that holds a navigator
 * takes the parameters of that navigator's first screen: the resolver hands them down.
 */
export interface RouteParams {
  Init: undefined;
  Outer: PhoneParams | undefined;
  App: undefined;
  Home: undefined;
  Product: undefined;
  OfferProduct: undefined;
  Category: undefined;
  Contact: undefined;
  Products: undefined;
  ProductDetail: ProductDetailParams | undefined;
  ProductDetails: ProductDetailParams | undefined;
  ProductSearch: SearchParams | undefined;
  SubCategories: CategoryParams | undefined;
  Categories: undefined;
  Orders: undefined;
  Order: undefined;
  OrderDetail: OrderDetailParams | undefined;
  Notifications: undefined;
  Contactus: undefined;
  Cart: undefined;
  Checkout: undefined;
  Wishlist: undefined;
  CategoryProducts: CategoryParams | undefined;
  Login: LoginParams | undefined;
  Signup: undefined;
  ForgotPassword: undefined;
  ChangePassword: PhoneParams | undefined;
  Verifyotp: PhoneParams | undefined;
  OTPFORLOGIN: (PhoneParams & LoginParams) | undefined;
  ThankOrder: ThanksParams | undefined;
  Thanks: ThanksParams | undefined;
  Profile: undefined;
  NotFound: NotFoundParams | undefined;
}

export type RouteName = keyof RouteParams;

/** `params` of a route the resolver opened: a nested route holds its child's target. */
type Holder<ParamList extends object> = NavigatorScreenParams<ParamList> | undefined;

// React Navigation param lists, one per navigator.

export type RootSwitchParamList = {
  Init: undefined;
  Outer: Holder<OuterStackParamList>;
  App: Holder<MainDrawerParamList>;
};

export type OuterStackParamList = {
  Verifyotp: RouteParams['Verifyotp'];
};

export type MainDrawerParamList = {
  Home: Holder<MainStackParamList>;
};

export type MainStackParamList = {
  Home: Holder<HomeStackParamList>;
  Products: Holder<ProductsStackParamList>;
  ProductDetail: Holder<ProductDetailStackParamList>;
  ProductSearch: RouteParams['ProductSearch'];
  SubCategories: Holder<SubCategoriesStackParamList>;
  Categories: Holder<CategoriesStackParamList>;
  Orders: Holder<OrdersStackParamList>;
  Notifications: undefined;
  Contactus: undefined;
  Cart: Holder<CartStackParamList>;
  Checkout: undefined;
  Wishlist: Holder<WishlistStackParamList>;
  CategoryProducts: RouteParams['CategoryProducts'];
  Login: RouteParams['Login'];
  Signup: undefined;
  ForgotPassword: undefined;
  ChangePassword: RouteParams['ChangePassword'];
  Verifyotp: RouteParams['Verifyotp'];
  OTPFORLOGIN: RouteParams['OTPFORLOGIN'];
  ThankOrder: Holder<ThankOrderStackParamList>;
  Profile: undefined;
  NotFound: RouteParams['NotFound'];
};

export type HomeStackParamList = {
  Home: Holder<HomeTabsParamList>;
  ProductSearch: RouteParams['ProductSearch'];
  ProductDetail: RouteParams['ProductDetail'];
  Verifyotp: RouteParams['Verifyotp'];
};

export type HomeTabsParamList = {
  Home: undefined;
  Product: undefined;
  OfferProduct: undefined;
  Category: undefined;
  Contact: undefined;
};

export type ProductsStackParamList = {
  Product: undefined;
  ProductDetail: Holder<ProductDetailStackParamList>;
  ProductSearch: RouteParams['ProductSearch'];
  Cart: Holder<CartStackParamList>;
};

export type ProductDetailStackParamList = {
  ProductDetail: RouteParams['ProductDetail'];
  Cart: Holder<CartStackParamList>;
};

export type SubCategoriesStackParamList = {
  CategoryProducts: RouteParams['CategoryProducts'];
  SubCategories: RouteParams['SubCategories'];
  ProductSearch: RouteParams['ProductSearch'];
  ProductDetail: Holder<ProductDetailStackParamList>;
};

export type CategoriesStackParamList = {
  Category: undefined;
  CategoryProducts: RouteParams['CategoryProducts'];
  SubCategories: Holder<SubCategoriesStackParamList>;
  ProductSearch: RouteParams['ProductSearch'];
  ProductDetail: Holder<ProductDetailStackParamList>;
  Cart: Holder<CartStackParamList>;
};

export type OrdersStackParamList = {
  Order: undefined;
  OrderDetail: RouteParams['OrderDetail'];
};

export type CartStackParamList = {
  Cart: undefined;
  Login: RouteParams['Login'];
  Home: Holder<HomeStackParamList>;
};

export type WishlistStackParamList = {
  Wishlist: undefined;
  ProductDetails: RouteParams['ProductDetails'];
  Home: undefined;
};

export type ThankOrderStackParamList = {
  Order: Holder<OrdersStackParamList>;
  Thanks: RouteParams['Thanks'];
  Home: Holder<HomeStackParamList>;
};

/** Every navigator's param list, by the navigator's name in the route tree. */
export interface NavigatorParamLists {
  RootSwitch: RootSwitchParamList;
  OuterStack: OuterStackParamList;
  MainDrawer: MainDrawerParamList;
  MainStack: MainStackParamList;
  HomeStack: HomeStackParamList;
  HomeTabs: HomeTabsParamList;
  ProductsStack: ProductsStackParamList;
  ProductDetailStack: ProductDetailStackParamList;
  SubCategoriesStack: SubCategoriesStackParamList;
  CategoriesStack: CategoriesStackParamList;
  OrdersStack: OrdersStackParamList;
  CartStack: CartStackParamList;
  WishlistStack: WishlistStackParamList;
  ThankOrderStack: ThankOrderStackParamList;
}

export type NavigatorName = keyof NavigatorParamLists;
