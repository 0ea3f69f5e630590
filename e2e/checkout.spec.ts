// Checkout journeys on the web build against the stand-in back-end: a guest signs in at checkout,
// adds an address, pays cash on delivery, then pays a second order online through the test gateway.
import type { Page } from '@playwright/test';

import { demo, expect, newAddress, shot, test, type Shop, open, route, visible } from './fixtures';

/**
 * options_count stays unknown because the answer is only cast, not checked. plainProducts compares
 * it strictly with the number 0, so a string "0" or a missing value drops the product.
 */
interface Product {
  id: number;
  name: string;
  options_count: unknown;
  active?: string;
}

/**
 * Asks for up to 60 products and keeps the active ones without options, in the order the server
 * gave them. The tests pick by position, so the list must hold at least three: a shorter one
 * leaves a product undefined, and addToCart then throws on product.id.
 */
async function plainProducts(shop: Shop): Promise<Product[]> {
  const res = await fetch(`${shop.api}/getProduct?rowsPerPage=60`);
  expect(res.ok).toBe(true);
  const { data } = (await res.json()) as { data: Product[] };
  return data.filter((p) => p.active === 'Y' && p.options_count === 0);
}

const header = (page: Page) => visible(page.getByTestId('page-header'));

/**
 * Works for guests and signed-in customers alike, since it opens the product by route instead of
 * through the shop's lists. Waiting for the confirmation text at the end keeps the caller's next
 * navigation from overtaking the add.
 */
async function addToCart(page: Page, product: Product) {
  await open(page, 'ProductDetail', { product: { id: product.id } });
  await expect(visible(page.getByText('Add To Cart'))).toBeVisible();
  await visible(page.getByText('Add To Cart')).click();
  await expect(visible(page.getByText('product has been added in your cart.'))).toBeVisible();
}

/**
 * Does not check where it lands, because that depends on the session: the guest test expects Login
 * next, the signed-in test Checkout. Each caller polls the route itself.
 */
async function toCheckout(page: Page) {
  await header(page).getByRole('button', { name: 'Cart' }).click();
  await visible(page.getByText('CONTINUE TO ADDRESS AND PAYMENT')).click();
}

/** A picture for people: taken once a modal's slide or fade has ended. */
async function settledShot(page: Page, name: string) {
  // A fixed pause is enough here because only the picture depends on it; the assertions around it
  // do their own waiting.
  await page.waitForTimeout(400);
  await shot(page, name);
}

async function myOrders(page: Page) {
  // first() is needed when more than one visible button matches Menu, as a click on several
  // matches is an error.
  await visible(page.getByRole('button', { name: 'Menu' }))
    .first()
    .click();
  await visible(page.getByText('My Orders', { exact: true })).click();
  // The exact match tells the list from the detail screen, whose header reads "Order Detail" and
  // would also match a loose "Order".
  await expect(header(page).getByText('Order', { exact: true })).toBeVisible();
}

test('a guest signs in at checkout, adds an address, pays cash on delivery and finds the order', async ({
  page,
  shop,
  consoleErrors,
}) => {
  const [first, second] = await plainProducts(shop);

  // A guest fills the cart and is sent to sign in.
  await page.goto(shop.url);
  await addToCart(page, first);
  // Back to the shop first: a product detail already in the history would be shown again as it was.
  await open(page, 'Home');
  await addToCart(page, second);
  await toCheckout(page);
  // route gives an array of names, so toContain looks for an entry equal to "Login", not for part
  // of a string. It is polled because the click returns before the navigation has to be finished.
  await expect.poll(() => route(page)).toContain('Login');

  await visible(page.getByLabel('Email / Phone No.')).fill(demo.email);
  await visible(page.getByLabel('Password')).fill(demo.password);
  await visible(page.getByRole('button', { name: 'Sign In' })).click();
  await expect.poll(() => route(page)).not.toContain('Login');

  // The guest cart went with the customer; on to checkout.
  await open(page, 'Cart');
  // Two different products were added before signing in, so two rows show that neither was lost or
  // merged.
  await expect(visible(page.getByTestId('cart-row'))).toHaveCount(2);
  await visible(page.getByText('CONTINUE TO ADDRESS AND PAYMENT')).click();
  await expect.poll(() => route(page)).toContain('Checkout');
  await expect(visible(page.getByText('Payment Methods'))).toBeVisible();
  await expect(visible(page.getByText('Payment Details'))).toBeVisible();
  await expect(visible(page.getByText('Delivery Address'))).toBeVisible();
  await shot(page, 'checkout');

  // Pressed before any payment method is chosen, to meet the refusal. Choosing one earlier would
  // skip this message.
  await visible(page.getByRole('button', { name: 'Payment', exact: true })).click();
  await expect(visible(page.getByText('Please Select Payment Methods'))).toBeVisible();

  // The picker: add a new address, first meeting the form's messages.
  await visible(page.getByRole('button', { name: 'Delivery Address, choose or add' })).click();
  await expect(visible(page.getByText('Select Delivery Address'))).toBeVisible();
  await expect(visible(page.getByRole('button', { name: 'Select' }))).toBeVisible();
  await settledShot(page, 'address-picker');

  await visible(page.getByRole('button', { name: 'Add New Address' })).click();
  const form = visible(page.getByTestId('address-form'));
  await expect(form.getByText('Add New Address')).toBeVisible();
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('full name is required')).toBeVisible();
  await expect(form.getByText('Mobile Number is required')).toBeVisible();
  await expect(form.getByText('pincode is required')).toBeVisible();
  // Ten digits, just like the valid 9123456780 used later, so it is not the length that brings up
  // the format message.
  await form.getByLabel('Mobile').fill('0123456789');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('Invalid Mobile Number format')).toBeVisible();
  await settledShot(page, 'address-form-messages');

  // The keys of newAddress are the field labels, so each must match a label in full. fill replaces
  // what a field holds, which turns the rejected 0123456789 into 9123456780 before the second
  // save.
  for (const [label, text] of Object.entries(newAddress))
    await form.getByLabel(label, { exact: true }).fill(text);
  await form.getByRole('button', { name: 'Save' }).click();
  // Counted without the visible filter: the form has to leave the page altogether, not just be
  // hidden.
  await expect(page.getByTestId('address-form')).toHaveCount(0);
  // The name is matched anywhere within the radio's accessible name, so the card may carry the
  // rest of the address too. The doubled backslashes reach the expression as \b, a word boundary.
  const card = visible(
    page.getByRole('radio', { name: new RegExp(`\\b${newAddress['Full Name']}\\b`) }),
  );
  await expect(card).toBeVisible();
  await card.click();
  await visible(page.getByRole('button', { name: 'Select' })).click();
  await expect(visible(page.getByText('Select Delivery Address'))).toHaveCount(0);
  await expect(visible(page.getByText(newAddress['Flat No. / House No.']))).toBeVisible();

  // Cash on delivery.
  await visible(page.getByRole('radio', { name: 'Cash on delivery' })).click();
  await visible(page.getByRole('button', { name: 'Payment', exact: true })).click();
  const thanks = visible(page.getByText(/^Your Order ID Is \d+$/));
  await expect(thanks).toBeVisible();
  // The pattern above allows nothing but digits after the fixed words, so "Your Order ID Is 42"
  // leaves "42", which finds the order in the list further down.
  const orderId = (await thanks.textContent())!.replace('Your Order ID Is ', '');
  await expect(visible(page.getByText('Your order has been succesfully'))).toBeVisible();
  await shot(page, 'order-confirmation');

  await visible(page.getByRole('button', { name: 'continue shopping' })).click();
  await expect.poll(() => route(page)).not.toContain('Thanks');
  await expect(visible(page.getByTestId('cart-badge'))).toHaveCount(0);

  // The order is listed, with its products, address and payment.
  await myOrders(page);
  // The closing \b keeps order 42 from matching the row of order 421.
  const row = visible(
    page.getByRole('button', { name: new RegExp(`^Order ID\\s+#${orderId}\\b`) }),
  );
  await expect(row).toBeVisible();
  await expect(row.getByText('Rs.', { exact: false })).toBeVisible();
  await shot(page, 'order-list');
  await row.click();
  await expect(header(page).getByText('Order Detail')).toBeVisible();
  await expect(visible(page.getByText(`Order ID: #${orderId}`))).toBeVisible();
  await expect(visible(page.getByText(first.name))).toBeVisible();
  await expect(visible(page.getByText(second.name))).toBeVisible();
  await expect(visible(page.getByText(newAddress['Flat No. / House No.']))).toBeVisible();
  await expect(visible(page.getByText(/^cash on delivery$/i))).toBeVisible();
  // A count of zero would also pass on a screen that is still loading, so this comes after the
  // checks that wait for the order's details.
  await expect(visible(page.getByText('Transaction Id'))).toHaveCount(0);
  await shot(page, 'order-detail-cod');

  // The browser logs "Failed to load resource" for requests that fail; those are left out, while
  // other console errors and uncaught exceptions from the whole journey fail the test.
  expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});

test('a customer pays online through the test gateway: cancels first, then pays', async ({
  page,
  shop,
  consoleErrors,
}) => {
  const login = await fetch(`${shop.api}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: demo.email, password: demo.password, unique_id: null }),
  });
  expect(login.ok).toBe(true);
  const { token, user } = (await login.json()) as { token: unknown; user: unknown };
  // Init scripts run before the page's own scripts, so this has to be registered before goto for
  // the app to find the session when it starts.
  await page.addInitScript(
    (record) => localStorage.setItem('app-token', record),
    JSON.stringify({ token, user }),
  );

  // Takes the third plain product: from [A, B, C] slice(2) leaves [C]. The first two are the ones
  // the guest test buys.
  const [product] = (await plainProducts(shop)).slice(2);
  await page.goto(shop.url);
  await addToCart(page, product);
  await toCheckout(page);
  await expect.poll(() => route(page)).toContain('Checkout');
  await expect(visible(page.getByText('Payment Details'))).toBeVisible();

  await visible(page.getByRole('radio', { name: 'Online Payment' })).click();
  await visible(page.getByRole('button', { name: 'Payment', exact: true })).click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet).toBeVisible();
  // Holds the amount to two decimals, as in "INR 250.00", without fixing the price.
  await expect(sheet.getByText(/^INR \d+\.\d\d$/)).toBeVisible();
  await settledShot(page, 'payment-sheet');

  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(visible(page.getByText('Transaction error, please try again.'))).toBeVisible();
  await expect.poll(() => route(page)).toContain('Checkout');

  // The payment method is not chosen again: the selection has to survive the cancelled attempt.
  // The sheet locator is looked up afresh at each use, so it also finds the newly opened sheet.
  await visible(page.getByRole('button', { name: 'Payment', exact: true })).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Pay' }).click();
  const thanks = visible(page.getByText(/^Your Order ID Is \d+$/));
  await expect(thanks).toBeVisible();
  const orderId = (await thanks.textContent())!.replace('Your Order ID Is ', '');

  // The browser's back button leaves the confirmation for the shop, never for the checkout.
  await page.goBack();
  await expect.poll(() => route(page)).not.toContain('Thanks');
  // A single read will do, since the poll above has already waited for the confirmation to go.
  expect(await route(page)).not.toContain('Checkout');
  await expect(visible(page.getByTestId('cart-badge'))).toHaveCount(0);

  await myOrders(page);
  await visible(
    page.getByRole('button', { name: new RegExp(`^Order ID\\s+#${orderId}\\b`) }),
  ).click();
  await expect(visible(page.getByText('Online Payment'))).toBeVisible();
  await expect(visible(page.getByText('Transaction Via'))).toBeVisible();
  // Only the start of the payment reference is checked.
  await expect(visible(page.getByText(/^pay_/))).toBeVisible();
  await shot(page, 'order-detail');

  expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});
