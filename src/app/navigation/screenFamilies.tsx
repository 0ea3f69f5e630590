// Same extension as the web file: Metro picks a platform file only within one extension.
// iOS and Android ship one bundle: a family module is required when one of its screens is first
// drawn. (The web loads all of them as one chunk on the first move away from home:
// screenFamilies.web.tsx.)
import type { ComponentType } from 'react';

/* eslint-disable @typescript-eslint/no-require-imports */
const families = {
  catalogue: () => require('../../screens/catalogue'),
  contact: () => require('../../screens/contact'),
  product: () => require('../../screens/product'),
  cart: () => require('../../screens/cart'),
  wishlist: () => require('../../screens/wishlist'),
  checkout: () => require('../../screens/checkout'),
  account: () => require('../../screens/account'),
  orders: () => require('../../screens/orders'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type ScreenFamily = keyof typeof families;

/** The getter of a route's screen. */
export function onDemand(family: ScreenFamily, exportName: string) {
  return () => (families[family]() as Record<string, ComponentType<any>>)[exportName];
}
