// Test support: stands the screen families in with placeholders, so navigation tests exercise the
// route tree alone. The tree loads screens on first draw, so registering the mocks when the test
// harness loads is early enough.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

export const SCREEN_EXPORTS = {
  home: ['HomeScreen'],
  catalogue: [
    'ProductTabScreen',
    'OfferProductScreen',
    'AllProductsScreen',
    'CategoryProductsScreen',
    'CategoryTabScreen',
    'AllCategoriesScreen',
    'SubCategoriesScreen',
    'ProductSearchScreen',
  ],
  contact: ['ContactTabScreen', 'ContactUsScreen', 'NotificationsScreen'],
  product: ['ProductDetailScreen'],
  cart: ['CartScreen'],
  wishlist: ['WishlistScreen'],
  checkout: ['CheckoutScreen', 'ThanksScreen'],
  account: [
    'LoginScreen',
    'SignupScreen',
    'VerifyOtpScreen',
    'ForgotPasswordScreen',
    'ChangePasswordScreen',
    'ProfileScreen',
  ],
  orders: ['OrderListScreen', 'OrderDetailScreen'],
} as const;

export function mockFamily(family: keyof typeof SCREEN_EXPORTS): Record<string, ComponentType> {
  const { placeholder }: typeof import('./placeholder') = require('./placeholder');
  return Object.fromEntries(SCREEN_EXPORTS[family].map((name) => [name, placeholder(name)]));
}

/** Replaces every screen family with placeholders for the test file that calls it. */
export function placeholderScreens() {
  for (const family of Object.keys(SCREEN_EXPORTS) as (keyof typeof SCREEN_EXPORTS)[]) {
    jest.doMock(`../../screens/${family}`, () => mockFamily(family));
  }
  // The shell's own screen for an address that names nothing.
  jest.doMock('../../app/NotFoundScreen', () => {
    const { placeholder }: typeof import('./placeholder') = require('./placeholder');
    return { NotFoundScreen: placeholder('NotFoundScreen') };
  });
}
