// The one table that wires the route tree's screen names to the screen components. The start-up
// and home screens are part of the first bundle; every other family loads on first draw
// (screenFamilies: on the web the families off home load together as one chunk, screens/offHome).
import type { ComponentType } from 'react';

import type { ScreenName } from '../../routes/routeTree';
import { onDemand } from './screenFamilies';

/* eslint-disable @typescript-eslint/no-require-imports */
const eager = {
  init: (): ComponentType => {
    const { InitScreen } = require('../InitScreen');
    return InitScreen;
  },
  home: (): ComponentType => {
    const { HomeScreen } = require('../../screens/home');
    return HomeScreen;
  },
  notFound: (): ComponentType => {
    const { NotFoundScreen } = require('../NotFoundScreen');
    return NotFoundScreen;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const screens: Record<ScreenName, () => ComponentType<any>> = {
  Init: eager.init,
  Home: eager.home,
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
  NotFound: eager.notFound,
};
