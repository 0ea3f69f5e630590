// The shop in wide windows (the "wide" project: a 1440 × 900 desktop): a purchase from home to the
// confirmation, sign-in, search, a category and the cart, all through the header across the top,
// with axe-core on every screen. Each screen is also looked at in an 820 × 1180 tablet window:
// e2e-results/screenshots/wide-*.png and tablet-*.png (axe findings in e2e-results/axe/).
import type { Page } from '@playwright/test';

import { audit } from './a11y';
import {
  demo,
  expect,
  newAddress,
  test,
  type Shop,
  open,
  route,
  upperWords,
  visible,
} from './fixtures';

/**
 * Only the fields these tests read. options_count is unknown because the API's value is not
 * checked: it is compared with === 1, so a string '1' would not count.
 */
interface Product {
  id: number;
  name: string;
  options_count: unknown;
  active?: string;
}

interface Category {
  id: number;
  name: string;
}

async function apiGet<T>(shop: Shop, path: string): Promise<T> {
  const res = await fetch(`${shop.api}/${path}`);
  expect(res.ok, `${path}: ${res.status}`).toBe(true);
  return (await res.json()) as T;
}

/**
 * Asks for 60 rows and keeps the API's order, so picking by index below follows that order. A
 * product whose active is missing or anything but 'Y' is dropped.
 */
async function products(shop: Shop): Promise<Product[]> {
  const { data } = await apiGet<{ data: Product[] }>(shop, 'getProduct?rowsPerPage=60');
  return data.filter((p) => p.active === 'Y');
}

/**
 * look puts the window back to this size, and the centring check in the first test counts with the
 * same 1440. All three must change together with the project's viewport.
 */
const DESKTOP = { width: 1440, height: 900 };
const TABLET = { width: 820, height: 1180 };

/** Axe and a screenshot at the desktop's size, then at the tablet's, then back. */
async function look(page: Page, name: string) {
  // Expects the window to be at the desktop's size already. One name gives two results: 'home'
  // becomes wide-home and tablet-home, so a name used twice would give the same two again.
  await audit(page, `wide-${name}`);
  await page.setViewportSize(TABLET);
  await audit(page, `tablet-${name}`);
  // The steps after a look measure columns and use the wide header, so they need the desktop's
  // width back.
  await page.setViewportSize(DESKTOP);
}

/**
 * These helpers return locators, looked up afresh on each use, so they stay valid across
 * navigation and resizing. Starting from the header keeps a link or button of the same name inside
 * a screen from matching.
 */
const headerBar = (page: Page) => page.getByTestId('wide-header');
/**
 * Without exact, a name matches any part of a label in any case, so a short name could find more
 * than one link.
 */
const link = (page: Page, name: string) => headerBar(page).getByRole('link', { name, exact: true });
const title = (page: Page) => visible(page.getByTestId('page-title'));

test.describe('wide windows', () => {
  test('the header replaces the tab bar and the menu, and leads to every destination', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    // Three minutes in place of the configured one: the ten looks below each run two audits,
    // twenty in all.
    test.setTimeout(180_000);
    await page.goto(shop.url);
    const home = page.getByTestId('home-screen');
    await expect(home.getByTestId('product-card').first()).toBeVisible();
    // The banner need only be in the DOM; it may be out of sight.
    await expect(home.getByTestId('home-banner-10')).toBeAttached();
    // No phone navigation in sight: no tab bar, no hamburger, no bar of the phone's header.
    await expect(visible(page.getByRole('tab'))).toHaveCount(0);
    // Counting after visible lets the phone's controls stay in the DOM, as long as none is shown.
    await expect(visible(page.getByRole('button', { name: 'Menu' }))).toHaveCount(0);
    await expect(visible(page.getByTestId('drawer-header'))).toHaveCount(0);
    await expect(link(page, 'Home')).toHaveAttribute('aria-current', 'page');
    // The frame is centred and grids and strips show more than a phone's cards.
    const frame = await home.boundingBox();
    // The frame is at most 1280 wide, and its left edge must be half of what the window leaves
    // over: at 1280 that is (1440 - 1280) / 2 = 80. Rounding both sides forgives fractions of a
    // pixel.
    expect(frame!.width).toBeLessThanOrEqual(1280);
    expect(Math.round(frame!.x)).toBe(Math.round((1440 - frame!.width) / 2));
    await look(page, 'home');

    // Each row holds the header link, the test id of its screen and an item that shows the screen
    // has its content.
    for (const [name, testId, item] of [
      ['Products', 'product-tab', 'product-card'],
      ['Offers', 'offer-tab', 'product-card'],
      ['Categories', 'category-tab', 'category-tile'],
      ['Contact', 'contact-tab', 'contact-details'],
    ] as const) {
      await link(page, name).click();
      const screen = page.getByTestId(testId);
      // Playwright calls an element visible even when it is scrolled or shifted out of the window,
      // so only the viewport check proves that this tab is the one in front.
      await expect(visible(screen.getByTestId(item)).first()).toBeInViewport();
      await expect(link(page, name)).toHaveAttribute('aria-current', 'page');
      if (item === 'product-card') {
        // Four to six cards in a row.
        const tops = await visible(screen.getByTestId(item)).evaluateAll((cards) =>
          cards.slice(0, 8).map((c) => Math.round(c.getBoundingClientRect().top)),
        );
        // Cards level with the first one make up the first row: tops of 200 five times and then
        // 520 three times give 5. Eight cards are measured so that a row of seven or eight is
        // noticed and fails the upper limit.
        const perRow = tops.filter((t) => t === tops[0]).length;
        expect(perRow).toBeGreaterThanOrEqual(4);
        expect(perRow).toBeLessThanOrEqual(6);
      }
      await look(page, `tab-${name.toLowerCase()}`);
    }

    await headerBar(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(visible(page.getByTestId('notification-card')).first()).toBeVisible();
    await look(page, 'notifications');

    // A guest's account entry is the sign-in; the customer's entries are not there.
    await expect(headerBar(page).getByRole('link', { name: 'Wishlist' })).toHaveCount(0);
    await expect(headerBar(page).getByRole('button', { name: 'Logout' })).toHaveCount(0);
    await link(page, 'My Account').click();
    // The route is a plain value that does not wait as a locator does, so poll reads it again
    // until the navigation has landed.
    await expect.poll(() => route(page)).toContain('Login');
    await look(page, 'login');
    await open(page, 'Signup');
    await expect(visible(page.getByRole('button', { name: 'SIGN UP' }))).toBeVisible();
    await look(page, 'signup');
    await open(page, 'ForgotPassword');
    await expect(visible(page.getByRole('button', { name: 'Request OTP' }))).toBeVisible();
    await look(page, 'forgot-password');
    await open(page, 'Contactus');
    await expect(visible(page.getByTestId('contact-us'))).toBeVisible();
    await look(page, 'contact-us');

    // Failed resource loads are left out; any other console error fails the test, and comparing
    // with an empty list prints its text.
    expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  test('search from the header box, and a category down to its products', async ({
    page,
    shop,
  }) => {
    test.setTimeout(120_000);
    const [sample] = await products(shop);
    // Takes the first word of at least four plain letters: "Tea 500g Organic" gives "Organic", as
    // "Tea" is too short and "500g" has digits. The first active product's name must hold such a
    // word.
    const word = sample.name.split(/\s+/).find((w) => /^[A-Za-z]{4,}$/.test(w))!;
    await page.goto(shop.url);
    const box = headerBar(page).getByRole('searchbox', { name: 'Search products' });
    await box.fill(word);
    await box.press('Enter');
    const results = visible(page.getByTestId('product-search'));
    await expect(results.getByTestId('product-card').first()).toBeVisible();
    await expect(results.getByTestId('search-input')).toHaveValue(word);
    await expect(
      results.getByText(upperWords(sample.name), { exact: false }).first(),
    ).toBeVisible();
    await look(page, 'search');
    // A second search from the header changes the open search.
    await box.fill('zzzz-nothing');
    await box.press('Enter');
    await expect(results.getByTestId('search-input')).toHaveValue('zzzz-nothing');
    await expect(visible(page.getByText('No Products Available.'))).toBeVisible();

    const roots = await apiGet<Category[]>(shop, 'getRootcategory');
    // Falls back to the first root category when the catalogue has no Grocery. The one chosen
    // needs at least one sub-category, and the first of those needs products, for the steps below.
    const root = roots.find((c) => c.name === 'Grocery') ?? roots[0];
    const subs = await apiGet<Category[]>(shop, `getParentcategory?parent_id=${root.id}`);
    await link(page, 'Categories').click();
    await page
      .getByTestId('category-tab')
      .getByRole('button', { name: upperWords(root.name) })
      .click();
    const subScreen = visible(page.getByTestId('sub-categories'));
    await expect(title(page).getByText(root.name)).toBeVisible();
    // The number of tiles must equal the API's own list for this parent, so a missing or doubled
    // tile fails.
    await expect(subScreen.getByTestId('category-tile')).toHaveCount(subs.length);
    await look(page, 'sub-categories');
    await subScreen.getByRole('button', { name: upperWords(subs[0].name) }).click();
    const list = visible(page.getByTestId('category-products'));
    await expect(title(page).getByText(subs[0].name)).toBeVisible();
    await expect(list.getByTestId('product-card').first()).toBeVisible();
    await look(page, 'category-products');
  });

  test('a guest buys from home to the confirmation, signing in on the way', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    test.setTimeout(180_000);
    // Index 1 is the second product with exactly one option, so the catalogue needs at least two.
    // It is opened by id further down, without going through a list.
    const withOptions = (await products(shop)).filter((p) => p.options_count === 1)[1];
    await page.goto(shop.url);
    const home = page.getByTestId('home-screen');
    await home.getByTestId('product-card').first().click();
    await expect(visible(page.getByText('BUY NOW'))).toBeVisible();
    // Two columns: the pictures on the left, the buttons on the right.
    const gallery = await visible(page.getByTestId('product-gallery')).boundingBox();
    const buy = await visible(page.getByText('BUY NOW')).boundingBox();
    // The button must start beyond the gallery's right edge: a gallery at 80 and 560 wide puts
    // that edge at 640. Stacked in one column, the two would fail this.
    expect(buy!.x).toBeGreaterThan(gallery!.x + gallery!.width);
    await look(page, 'product-detail');

    // The zoom view is a dialog: arrows between the pictures, its own close control.
    await visible(page.getByTestId('gallery-picture')).click();
    const dialog = page.getByRole('dialog');
    await expect(page.getByTestId('image-zoom-dialog')).toBeVisible();
    const picture = page.getByTestId('zoom-dialog-picture');
    const first = await picture.getAttribute('aria-label');
    // A product with a single picture may offer no next button, so the arrows are tried only where
    // there is one. count does not wait, which is why the dialog is awaited first.
    if (await dialog.getByRole('button', { name: 'Next picture' }).count()) {
      await dialog.getByRole('button', { name: 'Next picture' }).click();
      await expect(picture).not.toHaveAttribute('aria-label', first!);
      // Goes back by key where it went forward by click, so both ways are tried; the label read at
      // the start tells that the first picture has returned.
      await page.keyboard.press('ArrowLeft');
      await expect(picture).toHaveAttribute('aria-label', first!);
    }
    await look(page, 'zoom-dialog');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('image-zoom-dialog')).toHaveCount(0);
    // The first card on the home screen may or may not have options; one is chosen only if chips
    // are shown.
    const chips = visible(page.getByTestId('option-chip'));
    if (await chips.count()) await chips.first().click();
    await visible(page.getByText('Add To Cart')).click();
    await expect(visible(page.getByText('product has been added in your cart.'))).toBeVisible();

    // A product with options, chosen first.
    await open(page, 'Home');
    await open(page, 'ProductDetail', { product: { id: withOptions.id } });
    await expect(visible(page.getByText('BUY NOW'))).toBeVisible();
    await visible(page.getByTestId('option-chip')).first().click();
    await visible(page.getByText('Add To Cart')).click();
    await expect(visible(page.getByText('product has been added in your cart.'))).toBeVisible();

    // The button's label carries the count, so this click waits until both additions, 1 + 1, have
    // reached the header.
    await headerBar(page).getByRole('button', { name: 'Cart, 2 items' }).click();
    // Two pieces (one line if the home screen's first card was the same product).
    await expect(visible(page.getByTestId('cart-row')).first()).toBeVisible();
    const summary = visible(page.getByRole('region', { name: 'Cart summary' }));
    // Exact, so that a price or a larger number containing a 2 does not pass for the number of
    // pieces.
    await expect(summary.getByText('2', { exact: true })).toBeVisible();
    const lines = await visible(page.getByTestId('cart-row')).first().boundingBox();
    const side = await summary.boundingBox();
    expect(side!.x).toBeGreaterThan(lines!.x + lines!.width);
    await look(page, 'cart');
    await summary.getByRole('button', { name: 'CONTINUE TO ADDRESS AND PAYMENT' }).click();
    // A guest is sent to sign in here; the same button leads to Checkout once the customer is
    // signed in.
    await expect.poll(() => route(page)).toContain('Login');

    await visible(page.getByLabel('Email / Phone No.')).fill(demo.email);
    await visible(page.getByLabel('Password')).fill(demo.password);
    await visible(page.getByRole('button', { name: 'Sign In' })).click();
    await expect.poll(() => route(page)).not.toContain('Login');
    // Signed in, the header shows the customer's entries.
    await expect(link(page, 'Wishlist')).toBeVisible();
    await expect(link(page, 'My Orders')).toBeVisible();
    await expect(headerBar(page).getByRole('button', { name: 'Logout' })).toBeVisible();

    // The pattern accepts any count after "Cart", so this step does not depend on how many pieces
    // the cart holds after sign-in.
    await headerBar(page).getByRole('button', { name: /^Cart/ }).click();
    await visible(page.getByRole('button', { name: 'CONTINUE TO ADDRESS AND PAYMENT' })).click();
    await expect.poll(() => route(page)).toContain('Checkout');
    await expect(visible(page.getByText('Payment Details'))).toBeVisible();
    await look(page, 'checkout');

    await visible(page.getByRole('button', { name: 'Delivery Address, choose or add' })).click();
    await expect(visible(page.getByText('Select Delivery Address'))).toBeVisible();
    await look(page, 'address-picker');
    await visible(page.getByRole('button', { name: 'Add New Address' })).click();
    const form = visible(page.getByTestId('address-form'));
    await expect(form.getByText('Add New Address')).toBeVisible();
    await look(page, 'address-form');
    // The keys of newAddress are the form's field labels, so a renamed field has to be renamed
    // there too. Exact keeps a label that is part of a longer one from matching both.
    for (const [label, text] of Object.entries(newAddress))
      await form.getByLabel(label, { exact: true }).fill(text);
    await form.getByRole('button', { name: 'Save' }).click();
    // The form must be gone before the new address is picked from the list behind it.
    await expect(page.getByTestId('address-form')).toHaveCount(0);
    await visible(page.getByRole('radio', { name: /\bMeera Kulkarni\b/ })).click();
    await visible(page.getByRole('button', { name: 'Select' })).click();
    await expect(visible(page.getByText('Flat 7, Lotus Court'))).toBeVisible();

    await visible(page.getByRole('radio', { name: 'Cash on delivery' })).click();
    // Exact, because "Payment" alone would also match a label such as "CONTINUE TO ADDRESS AND
    // PAYMENT".
    await visible(page.getByRole('button', { name: 'Payment', exact: true })).click();
    await expect(visible(page.getByText(/^Your Order ID Is \d+$/))).toBeVisible();
    await look(page, 'order-confirmation');
    await visible(page.getByRole('button', { name: 'continue shopping' })).click();
    await expect(headerBar(page).getByRole('button', { name: 'Cart' })).toBeVisible();

    await link(page, 'My Orders').click();
    const row = visible(page.getByRole('button', { name: /^Order ID\s+#\d+/ })).first();
    await expect(row).toBeVisible();
    await look(page, 'order-list');
    await row.click();
    await expect(title(page).getByText('Order Detail')).toBeVisible();
    await look(page, 'order-detail');

    await link(page, 'Wishlist').click();
    await expect(title(page).getByText('Wishlist')).toBeVisible();
    await look(page, 'wishlist');
    // The entry that led a guest to Login in the first test leads a signed-in customer to Profile.
    await headerBar(page).getByRole('link', { name: 'My Account' }).click();
    await expect.poll(() => route(page)).toContain('Profile');
    await look(page, 'profile');

    // Logout asks first, then the header is a guest's again.
    await headerBar(page).getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
    await expect(headerBar(page).getByRole('button', { name: 'Logout' })).toHaveCount(0);
    await expect(link(page, 'Wishlist')).toHaveCount(0);

    expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  test('the keyboard reaches the header and opens the cart from it', async ({ page, shop }) => {
    await page.goto(shop.url);
    await expect(page.getByTestId('home-screen').getByTestId('product-card').first()).toBeVisible();
    const cart = headerBar(page).getByRole('button', { name: 'Cart' });
    // Looks at the focus before each press and stops as soon as the cart button has it, after at
    // most 20 presses. If it is never reached, the loop just ends and the focus check below fails.
    for (let i = 0; i < 20 && !(await cart.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await expect(cart).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => route(page)).toContain('Cart');
    // Nothing was added in this test, so the cart opens in its empty state.
    await expect(visible(page.getByText('Continue to shopping'))).toBeVisible();
    await look(page, 'cart-empty');
  });
});
