// The navigator tree in the browser: the drawer and its menu, the home tabs, and every route name
// of the route map opened through the resolver. The web build for these tests sets
// EXPO_PUBLIC_E2E=1, which puts two hooks on `window` (src/app/navigation/e2eHooks.web.ts):
// `__quorviaNavigate(name, params)` and `__quorviaRoute()` (the focused route names, root first).
import type { Page } from '@playwright/test';

import { asDemoCustomer, expect, shot, test, visible } from './fixtures';

type Hooks = {
  __quorviaNavigate(name: string, params?: object): void;
  __quorviaRoute(): string[];
};

const HOME_TAB = ['App', 'Home', 'Home', 'Home', 'Home'];
const tab = (name: string) => ['App', 'Home', 'Home', 'Home', name];

function route(page: Page) {
  return page.evaluate(() => (window as unknown as Hooks).__quorviaRoute());
}

async function open(page: Page, name: string, params?: object) {
  await page.evaluate(
    ([n, p]) => (window as unknown as Hooks).__quorviaNavigate(n as string, p as object),
    [name, params] as const,
  );
}

async function start(page: Page, url: string) {
  await page.goto(url);
  await expect.poll(() => route(page).catch(() => [])).toEqual(HOME_TAB);
}

const menu = (page: Page) => page.getByTestId('side-menu');

function entryLabels(page: Page) {
  return menu(page)
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
}

// Headless Chromium may draw no further frame after synthetic input until a page asks for one,
// which would leave the pager's settling animation (and so the tab change) hanging.
function nextFrame(page: Page) {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
}

/**
 * A horizontal swipe with a finger at mid-height, at a hand's pace (touch events from the
 * browser's input layer; a mouse drag over text would select the text instead).
 */
async function swipe(page: Page, fromX: number, toX: number) {
  const y = Math.round(page.viewportSize()!.height * 0.5);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let i = 1; i <= 20; i++) {
    const x = fromX + ((toX - fromX) * i) / 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(10);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await nextFrame(page);
}

/** The colour a tab's caption is drawn in (the bar cross-fades two copies; take the shown one). */
function captionColour(page: Page, name: string) {
  return page.getByTestId(`tab-${name}`).evaluate((tab) => {
    const opacity = (el: Element | null): number =>
      !el || el === tab ? 1 : Number(getComputedStyle(el).opacity) * opacity(el.parentElement);
    const shown = Array.from(tab.querySelectorAll('div[dir="auto"]')).find(
      (el) => opacity(el) > 0.5,
    );
    return shown ? getComputedStyle(shown).color : null;
  });
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  await expect(menu(page)).toBeInViewport();
  // Opened all the way: the slide-in has ended.
  await expect.poll(async () => Math.round((await menu(page).boundingBox())?.x ?? -1)).toBe(0);
  await nextFrame(page);
}

test.describe('drawer and side menu', () => {
  test('the menu icon opens the drawer; a guest sees six entries and My Account leads to Login', async ({
    page,
    shop,
  }) => {
    await start(page, shop.url);
    await expect(menu(page)).not.toBeInViewport();
    await openDrawer(page);
    await expect
      .poll(() => entryLabels(page))
      .toEqual(['HOME', 'Category', 'Product', 'Cart', 'Contact Us', 'My Account']);
    await shot(page, 'navigation-drawer');
    await menu(page).getByRole('button', { name: 'My Account' }).click();
    await expect.poll(() => route(page)).toEqual(['App', 'Home', 'Login']);
    await expect(menu(page)).not.toBeInViewport();
  });

  test('Category selects the Category tab', async ({ page, shop }) => {
    await start(page, shop.url);
    await openDrawer(page);
    await menu(page).getByRole('button', { name: 'Category' }).click();
    await expect.poll(() => route(page)).toEqual(tab('Category'));
    await expect(page.getByTestId('tab-Category')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('home tabs', () => {
  test('switch by tap and by swipe', async ({ page, shop }) => {
    await start(page, shop.url);
    await page.getByTestId('tab-Product').click();
    await expect.poll(() => route(page)).toEqual(tab('Product'));
    await expect(page.getByTestId('tab-Product')).toHaveAttribute('aria-selected', 'true');
    // The tab's screen loads on first use: swipe once its grid is drawn and the pager has settled.
    await expect(page.getByTestId('product-card').first()).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'navigation-tab-product');

    const { width } = page.viewportSize()!;
    // Right to left moves to the next tab, left to right back.
    await swipe(page, width * 0.8, width * 0.2);
    await expect.poll(() => route(page)).toEqual(tab('OfferProduct'));
    await expect(page.getByTestId('tab-OfferProduct')).toHaveAttribute('aria-selected', 'true');
    await swipe(page, width * 0.2, width * 0.8);
    await expect.poll(() => route(page)).toEqual(tab('Product'));
    // The first tab has nothing to its left: it stays.
    await page.getByTestId('tab-Home').click();
    await expect.poll(() => route(page)).toEqual(HOME_TAB);
    await swipe(page, width * 0.2, width * 0.8);
    await nextFrame(page);
    expect(await route(page)).toEqual(HOME_TAB);
  });

  test('a screen opened from a tab and closed again leaves that tab on show', async ({
    page,
    shop,
  }) => {
    const [root] = (await (await fetch(`${shop.api}/getRootcategory`)).json()) as {
      name: string;
    }[];
    await start(page, shop.url);
    await page.getByTestId('tab-Category').click();
    const tile = visible(page.getByTestId('category-tab')).getByLabel(root.name, { exact: false });
    await tile.first().click();
    const opened = ['App', 'Home', 'SubCategories', 'SubCategories'];
    await expect.poll(() => route(page)).toEqual(opened);
    // Hidden under the opened screen, the pager lost its scroll position: no swipe for all that.
    await page.waitForTimeout(400);
    expect(await route(page)).toEqual(opened);
    await page.goBack();
    await expect.poll(() => route(page)).toEqual(tab('Category'));
    await expect(tile.first()).toBeInViewport();
  });

  test('each tab item shows its caption, the selected one in the tab colour', async ({
    page,
    shop,
  }) => {
    await start(page, shop.url);
    for (const caption of ['Home', 'Product', 'Offers', 'Category', 'Call']) {
      await expect(page.getByRole('tab', { name: caption })).toBeVisible();
    }
    await expect.poll(() => captionColour(page, 'Home')).toBe('rgb(109, 180, 242)');
    expect(await captionColour(page, 'Contact')).toBe('rgb(128, 128, 128)');
    await page.getByTestId('tab-Contact').click();
    await expect.poll(() => captionColour(page, 'Contact')).toBe('rgb(109, 180, 242)');
    await expect.poll(() => captionColour(page, 'Home')).toBe('rgb(128, 128, 128)');
  });
});

// Parameters for the screens that leave at once without them.
const PARAMS: Record<string, object> = {
  ProductDetail: { product: { id: 1 } },
  ProductDetails: { product: { id: 1 } },
  CategoryProducts: { category: { id: 1, name: 'Fruits' } },
  SubCategories: { category: { id: 1, name: 'Fruits' } },
  OrderDetail: { order: { id: 1 } },
  ThankOrder: { res: { order_id: 'E2E-1' } },
  Thanks: { res: { order_id: 'E2E-1' } },
  ChangePassword: { phone_no: '9000000001' },
  OTPFORLOGIN: { phone_no: '9000000001' },
};

// Every route name of the route map's tables (the waiting screen `Init` is not returned to).
const ROUTE_NAMES = [
  'Outer',
  'App',
  'Home',
  'Products',
  'ProductDetail',
  'ProductSearch',
  'SubCategories',
  'Categories',
  'Orders',
  'Notifications',
  'Contactus',
  'Cart',
  'Checkout',
  'Wishlist',
  'CategoryProducts',
  'Login',
  'Signup',
  'ForgotPassword',
  'ChangePassword',
  'Verifyotp',
  'OTPFORLOGIN',
  'ThankOrder',
  'Profile',
  'Product',
  'OfferProduct',
  'Category',
  'Contact',
  'Order',
  'OrderDetail',
  'ProductDetails',
  'Thanks',
];

// Routes whose screens (or the first screen of their stack) are for customers: a guest there is
// sent to login (links.spec.ts), so these open signed in.
const CUSTOMER_ROUTES = new Set([
  'Orders',
  'Order',
  'OrderDetail',
  'Checkout',
  'Wishlist',
  'ProductDetails',
  'ThankOrder',
  'Thanks',
  'Profile',
]);

test.describe('every route name opens through the resolver', () => {
  for (const name of [...new Set(ROUTE_NAMES)]) {
    test(name, async ({ page, shop, consoleErrors }) => {
      if (CUSTOMER_ROUTES.has(name)) await asDemoCustomer(page, shop);
      await start(page, shop.url);
      await open(page, name, PARAMS[name]);
      // The resolver acts at once; a screen may then move on by its own rules.
      expect(await route(page)).toContain(name);
      const leaf = (await route(page)).at(-1)!;
      const placeholder = page.getByTestId(`placeholder-${leaf}`);
      if (await placeholder.count()) await expect(placeholder).toBeVisible();
      if (name === 'Notifications') {
        await expect(page.getByTestId('page-header').filter({ visible: true })).toBeInViewport();
        await shot(page, 'navigation-page-header');
      }
      expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    });
  }

  test('a name no navigator holds changes nothing', async ({ page, shop }) => {
    await start(page, shop.url);
    await open(page, 'Cart');
    await open(page, 'Webview');
    expect(await route(page)).toEqual(['App', 'Home', 'Cart', 'Cart']);
  });
});
