// Every screen under axe-core, as a guest, as a signed-in customer and as a customer held on the
// verification screen. Each screen leaves its findings in e2e-results/axe/ and a screenshot in
// e2e-results/screenshots/a11y-*.png.
import type { Page } from '@playwright/test';

import { audit } from './a11y';
import { demo, expect, test, type Shop, open, route, visible } from './fixtures';

/**
 * `options_count` stays `unknown` because the tests compare it strictly with the numbers 1 and 0.
 * A count sent as the string "1" would match neither, and the product picked from the list would
 * be undefined.
 */
interface Product {
  id: number;
  name: string;
  options_count: unknown;
  active?: string;
}

/**
 * Asks for one page of up to 60 rows and filters afterwards, so fewer may come back. A product
 * without an `active` field is dropped along with the inactive ones.
 */
async function products(shop: Shop): Promise<Product[]> {
  const res = await fetch(`${shop.api}/getProduct?rowsPerPage=60`);
  return ((await res.json()) as { data: Product[] }).data.filter((p) => p.active === 'Y');
}

async function post(shop: Shop, path: string, body: object) {
  const res = await fetch(`${shop.api}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused call stops the test here with its path and status, before a missing token or record
  // can cause a less telling failure further on.
  expect(res.ok, `${path}: ${res.status}`).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Call it before the first `page.goto`: the init script stores the session before the page's own
 * scripts run, so the app starts signed in. It runs again on each later load of the page, which
 * would bring the session back after a logout. The record travels as an argument because the
 * callback runs in the browser and can't see variables of the test.
 */
async function signedIn(page: Page, shop: Shop, email = demo.email, password = demo.password) {
  const { token, user } = await post(shop, 'login', { email, password, unique_id: null });
  await page.addInitScript(
    (record) => localStorage.setItem('app-token', record),
    JSON.stringify({ token, user }),
  );
}

const header = (page: Page) => visible(page.getByTestId('page-header'));

async function tab(page: Page, name: string, testId: string) {
  await page.getByRole('tab', { name }).click();
  const screen = page.getByTestId(testId);
  // The tab has arrived once its left edge stands at x = 0. During a slide x has another value,
  // and a screen without a box gives undefined, so both keep the poll going.
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
  return screen;
}

async function openMenu(page: Page) {
  await visible(page.getByRole('button', { name: 'Menu' }))
    .first()
    .click();
  const menu = page.getByTestId('side-menu');
  // Being in the viewport is the test of an open drawer: Playwright also counts an element slid
  // off the screen as visible.
  await expect(menu.getByRole('button', { name: 'HOME' })).toBeInViewport();
  return menu;
}

/**
 * The prefix keeps these screenshots apart from those of the account journeys, which save under
 * names such as `login` and `signup` too.
 */
const a11y = (name: string) => `a11y-${name}`;

test.describe('accessibility', () => {
  test('the guest screens', async ({ page, shop }) => {
    // The 24 audits below rest 450 ms each, almost 11 seconds before axe does any work. Their
    // findings are soft, so the journey goes on past them, but a wait that fails between two
    // audits ends the test and leaves the later screens without a report.
    test.setTimeout(180_000);
    // The product needs options because the journey taps an option chip before adding it to the
    // cart. If the shop has none, this is undefined and the test stops only when the product page
    // is opened.
    const [withOptions] = (await products(shop)).filter((p) => p.options_count === 1);

    await page.goto(shop.url);
    const home = page.getByTestId('home-screen');
    await expect(home.getByTestId('product-card').first()).toBeVisible();
    await expect(home.getByTestId('home-banner-10')).toBeAttached();
    await audit(page, a11y('home'));

    const menu = await openMenu(page);
    await audit(page, a11y('side-menu'));
    await menu.getByRole('button', { name: 'HOME' }).click();
    // The tabs are tapped only after the drawer has left the viewport, so it can't cover them or
    // show up in their reports.
    await expect(menu.getByRole('button', { name: 'HOME' })).not.toBeInViewport();

    for (const [caption, testId] of [
      ['Product', 'product-tab'],
      ['Offers', 'offer-tab'],
      ['Category', 'category-tab'],
      ['Call', 'contact-tab'],
    ] as const) {
      const screen = await tab(page, caption, testId);
      // The pattern is anchored at both ends, so a longer test id that merely contains
      // `product-card` doesn't count. The Call tab has neither cards nor tiles and is recognised
      // by its contact details.
      await expect(
        screen
          .getByTestId(caption === 'Call' ? 'contact-details' : /^(product-card|category-tile)$/)
          .first(),
      ).toBeVisible();
      await audit(page, a11y(`tab-${caption.toLowerCase()}`));
    }
    await tab(page, 'Home', 'home-screen');

    await open(page, 'Products');
    await expect(
      visible(page.getByTestId('all-products')).getByTestId('product-card').first(),
    ).toBeVisible();
    await audit(page, a11y('products'));

    await open(page, 'Categories');
    await expect(
      visible(page.getByTestId('all-categories')).getByTestId('category-tile').first(),
    ).toBeVisible();
    await audit(page, a11y('categories'));
    // From here the path follows the first tile each time. The first category must have a
    // sub-category, and that one a product, or the waits below time out.
    await visible(page.getByTestId('all-categories')).getByTestId('category-tile').first().click();
    const subs = visible(page.getByTestId('sub-categories'));
    await expect(subs.getByTestId('category-tile').first()).toBeVisible();
    await audit(page, a11y('sub-categories'));
    await subs.getByTestId('category-tile').first().click();
    await expect(
      visible(page.getByTestId('category-products')).getByTestId('product-card').first(),
    ).toBeVisible();
    await audit(page, a11y('category-products'));

    await open(page, 'ProductSearch');
    await expect(
      visible(page.getByTestId('product-search')).getByTestId('product-card').first(),
    ).toBeVisible();
    await audit(page, a11y('product-search'));

    await open(page, 'Notifications');
    await expect(visible(page.getByTestId('notification-card')).first()).toBeVisible();
    await audit(page, a11y('notifications'));
    await open(page, 'Contactus');
    await expect(visible(page.getByTestId('contact-us'))).toBeVisible();
    await audit(page, a11y('contact-us'));

    await open(page, 'Home');
    await open(page, 'ProductDetail', { product: { id: withOptions.id } });
    await expect(visible(page.getByText('BUY NOW'))).toBeVisible();
    await audit(page, a11y('product-detail'));
    await visible(page.getByTestId('option-chip')).first().click();
    await visible(page.getByText('Add To Cart')).click();
    await expect(visible(page.getByText('product has been added in your cart.'))).toBeVisible();
    // The audit rests before it scans, so the message has to stay up longer than that to be in the
    // report. Message bar colours listed in PALETTE_FORCED_CONTRAST go to `forced` and don't fail
    // the test.
    await audit(page, a11y('product-detail-message'));
    await page.getByTestId('thumbnail-row').click();
    await expect(page.getByTestId('image-zoom-modal')).toBeVisible();
    await audit(page, a11y('zoom-view'));
    await page.keyboard.press('Escape');
    // The modal must be gone from the page, not just hidden, before the header's Cart button is
    // pressed.
    await expect(page.getByTestId('image-zoom-modal')).toHaveCount(0);

    await header(page).getByRole('button', { name: /^Cart/ }).click();
    // Exactly one row proves that the product was added once to a cart that began empty. Removing
    // that row later is what leads to the empty-cart screen.
    await expect(visible(page.getByTestId('cart-row'))).toHaveCount(1);
    await audit(page, a11y('cart'));
    await visible(page.getByTestId('cart-row'))
      .getByRole('button', { name: /^Remove / })
      .click();
    await expect(page.getByRole('alertdialog', { name: 'Delete cart' })).toBeVisible();
    await audit(page, a11y('cart-remove-dialog'));
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(visible(page.getByText('Continue to shopping'))).toBeVisible();
    await audit(page, a11y('cart-empty'));

    await open(page, 'Login');
    await expect(
      visible(page.getByRole('heading', { name: 'Sign In', exact: true })),
    ).toBeVisible();
    await audit(page, a11y('login'));
    await open(page, 'Signup');
    await expect(visible(page.getByRole('button', { name: 'SIGN UP' }))).toBeVisible();
    await audit(page, a11y('signup'));
    await open(page, 'ForgotPassword');
    await expect(visible(page.getByRole('button', { name: 'Request OTP' }))).toBeVisible();
    await audit(page, a11y('forgot-password'));
    // This screen and the OTP one are opened directly with a number and are never submitted, so no
    // code has to be requested first.
    await open(page, 'ChangePassword', { phone_no: '9000000001' });
    await expect(visible(page.getByRole('button', { name: 'Change', exact: true }))).toBeVisible();
    await audit(page, a11y('change-password'));
    await open(page, 'OTPFORLOGIN', { phone_no: '9000000001' });
    await expect(visible(page.getByRole('button', { name: 'Verify' }))).toBeVisible();
    await audit(page, a11y('otp-login'));
  });

  test('the signed-in screens, through a purchase', async ({ page, shop }) => {
    test.setTimeout(180_000);
    await signedIn(page, shop);
    // A product without options goes into the cart without a chip being chosen, which is why the
    // purchase below has no such step.
    const [product] = (await products(shop)).filter((p) => p.options_count === 0);
    await page.goto(shop.url);
    await expect(page.getByTestId('home-screen').getByTestId('product-card').first()).toBeVisible();

    const menu = await openMenu(page);
    await audit(page, a11y('side-menu-signed-in'));
    await menu.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Logout' })).toBeVisible();
    await audit(page, a11y('logout-dialog'));
    // Logout is cancelled because the rest of the journey needs the session. The menu is still
    // open behind the dialog, and its HOME entry closes it.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await menu.getByRole('button', { name: 'HOME' }).click();

    await open(page, 'ProductDetail', { product: { id: product.id } });
    await expect(visible(page.getByRole('button', { name: 'Add to wishlist' }))).toBeVisible();
    await visible(page.getByRole('button', { name: 'Add to wishlist' })).click();
    // The changed label shows that the product was taken up before the wishlist is opened. The
    // single row expected there also requires that the customer's wishlist was empty at the start.
    await expect(visible(page.getByRole('button', { name: 'Remove from wishlist' }))).toBeVisible();
    await audit(page, a11y('product-detail-customer'));
    await open(page, 'Wishlist');
    await expect(visible(page.getByTestId('wishlist-row'))).toHaveCount(1);
    await audit(page, a11y('wishlist'));

    await open(page, 'Profile');
    // Waits for the customer's name so that the audit sees a filled form instead of an empty one.
    await expect(visible(page.getByLabel('Name', { exact: true }))).not.toHaveValue('');
    await audit(page, a11y('profile'));

    await open(page, 'ProductDetail', { product: { id: product.id } });
    await visible(page.getByText('Add To Cart')).click();
    await expect(visible(page.getByText('product has been added in your cart.'))).toBeVisible();
    await open(page, 'Checkout');
    await expect(visible(page.getByText('Payment Details'))).toBeVisible();
    await audit(page, a11y('checkout'));

    await visible(page.getByRole('button', { name: /^Delivery Address/ })).click();
    await expect(visible(page.getByText('Select Delivery Address'))).toBeVisible();
    await expect(visible(page.getByTestId('address-card')).first()).toBeVisible();
    await audit(page, a11y('address-picker'));
    await visible(page.getByRole('button', { name: 'Add New Address' })).click();
    const form = visible(page.getByTestId('address-form'));
    // Saving the untouched form brings out its field errors, so the audit covers their text as
    // well. The form is then closed unsaved, and the customer needs an address from before to
    // choose in the picker.
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByText('full name is required')).toBeVisible();
    await audit(page, a11y('address-form'));
    await form.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('address-form')).toHaveCount(0);
    await page.getByRole('dialog').getByRole('radio').first().click();
    await visible(page.getByRole('button', { name: 'Select' })).click();
    await expect(visible(page.getByText('Select Delivery Address'))).toHaveCount(0);

    await visible(page.getByRole('radio', { name: 'Online Payment' })).click();
    // The exact match matters: Playwright otherwise accepts any button whose name contains the
    // word, whatever its case.
    await visible(page.getByRole('button', { name: 'Payment', exact: true })).click();
    const sheet = page.getByTestId('payment-sheet');
    await expect(sheet).toBeVisible();
    await audit(page, a11y('payment-sheet'));
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await expect(visible(page.getByText(/^Your Order ID Is \d+$/))).toBeVisible();
    await audit(page, a11y('order-confirmation'));

    await visible(page.getByRole('button', { name: 'continue shopping' })).click();
    // Waits until the confirmation has left the route, so that opening the orders doesn't run into
    // a navigation still under way.
    await expect.poll(() => route(page)).not.toContain('Thanks');
    await open(page, 'Order');
    await expect(visible(page.getByTestId('order-row')).first()).toBeVisible();
    await audit(page, a11y('order-list'));
    await visible(page.getByTestId('order-row')).first().click();
    await expect(header(page).getByText('Order Detail')).toBeVisible();
    await audit(page, a11y('order-detail'));
  });

  test('the verification screen and its mobile-number dialog', async ({ page, shop }) => {
    // Nine digits of the clock behind a 9 make a ten-digit number: at 1700000012345 ms it is
    // 9000012345. The same digits return only after 10^9 ms, about eleven and a half days.
    const phone = `9${String(Date.now()).slice(-9)}`;
    const email = `a11y${phone}@example.com`;
    // No `verify_otp` call follows the registration. The number stays unverified, and that is what
    // brings the signed-in customer to the verification screen.
    await post(shop, 'userregister', {
      name: 'Axe Check',
      email,
      phone_no: phone,
      password: 'pass-1234',
      unique_id: null,
    });
    await signedIn(page, shop, email, 'pass-1234');
    await page.goto(shop.url);
    await expect(visible(page.getByText(`Mobile Number Verification ${phone}`))).toBeVisible();
    await audit(page, a11y('verify-otp'));
    await visible(page.getByRole('button', { name: 'Change mobile number' })).click();
    await expect(page.getByTestId('update-mobile-dialog')).toBeVisible();
    await audit(page, a11y('update-mobile-dialog'));
  });
});
