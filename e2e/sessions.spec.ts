// A session the shop ends on its server ends in the app too: the customer is told, signs in again
// and is back on the screen they were on, with their cart.
import type { Page } from '@playwright/test';

import { endSessions, expect, latestOtp, shot, test, type Shop, visible } from './fixtures';

const json = { 'Content-Type': 'application/json', Accept: 'application/json' };

async function post(shop: Shop, path: string, body: object, token?: string) {
  const res = await fetch(`${shop.api}/${path}`, {
    method: 'POST',
    headers: { ...json, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  expect(res.ok, `${path}: ${res.status}`).toBe(true);
  return res.json();
}

/**
 * A customer of this journey's own, verified and signed in at the server: the demo customer's
 * cart and sessions belong to the other journeys of the same stand-in.
 */
async function signedInAtServer(shop: Shop) {
  const tail = `${Date.now() % 100_000_000}`.padStart(8, '0');
  const customer = {
    email: `ended${tail}@example.com`,
    phone: `9${tail}4`,
    password: 'ended-pass',
  };
  await post(shop, 'userregister', {
    name: 'Ended Session',
    email: customer.email,
    phone_no: customer.phone,
    password: customer.password,
    unique_id: null,
  });
  await post(shop, 'verify_otp', {
    phone_no: customer.phone,
    otp: await latestOtp(shop, customer.phone),
  });
  const session = (await post(shop, 'login', {
    email: customer.email,
    password: customer.password,
    unique_id: null,
  })) as { token: { token: string }; user: unknown };
  return { customer, session };
}

/** A product without options, put into the customer's cart at the server. */
async function cartLineOf(shop: Shop, token: string): Promise<string> {
  const list = await fetch(`${shop.api}/getProduct?rowsPerPage=60`);
  const { data } = (await list.json()) as {
    data: { id: number; name: string; options_count: unknown; active?: string }[];
  };
  const plain = data.find((p) => p.options_count === 0 && p.active === 'Y')!;
  await post(
    shop,
    'cart/addTocart',
    { product_id: plain.id, qty: 1, unique_id: null, options: {} },
    token,
  );
  return plain.name;
}

const GUEST_MENU = ['HOME', 'Category', 'Product', 'Cart', 'Contact Us', 'My Account'];

/** The side menu's entries on the home page of a new tab. */
async function menuEntries(tab: Page, shop: Shop): Promise<string[]> {
  await tab.goto(shop.url);
  await visible(tab.getByRole('button', { name: 'Menu', exact: true }))
    .first()
    .click();
  const menu = tab.getByTestId('side-menu');
  await expect(menu.getByRole('button', { name: 'HOME' })).toBeInViewport();
  const entries = await menu.getByRole('button').allTextContents();
  await tab.close();
  return entries.map((e) => e.replace(/[^\x20-\x7e]/g, '').trim());
}

test('a customer whose sessions the shop ended is told, signs in again and is back on the cart with the line', async ({
  page,
  shop,
  consoleErrors,
}) => {
  const { customer, session } = await signedInAtServer(shop);
  const name = await cartLineOf(shop, session.token.token);
  // Signed in on this device before the visit (once: a reload must not bring the session back).
  await page.addInitScript((record) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('app-token', record);
  }, JSON.stringify(session));

  await page.goto(`${shop.url}/cart`);
  const line = visible(page.getByTestId('cart-row')).filter({ hasText: name });
  await expect(line).toBeVisible();
  await endSessions(shop, customer.email);
  // The next request with the old token is refused: the quantity change.
  await line.getByRole('button', { name: `Increase quantity of ${name}` }).click();

  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await expect(visible(page.getByLabel('Email / Phone No.', { exact: true }))).toBeVisible();
  await expect(page).toHaveURL(`${shop.url}/login?next=%2Fcart`);
  await shot(page, 'session-ended');
  // Nothing of the customer is left on the device: the shop opened beside it meanwhile offers a
  // guest's menu.
  expect(await page.evaluate(() => localStorage.getItem('app-token'))).toBeNull();
  expect(await menuEntries(await page.context().newPage(), shop)).toEqual(GUEST_MENU);

  await visible(page.getByLabel('Email / Phone No.', { exact: true })).fill(customer.email);
  await visible(page.getByLabel('Password', { exact: true })).fill(customer.password);
  await visible(page.getByRole('button', { name: 'Sign In', exact: true })).click();

  await expect(page).toHaveURL(`${shop.url}/cart`);
  await expect(visible(page.getByTestId('cart-row')).filter({ hasText: name })).toBeVisible();
  await expect(visible(page.getByTestId('cart-badge')).first()).toHaveText('1');
  await shot(page, 'session-ended-signed-in-again');
  expect(await menuEntries(await page.context().newPage(), shop)).toContain('Logout');
  // The refused requests are the browser's own notes; the app logs nothing.
  expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});
