// The shop with the keyboard alone: a signed-in customer goes from the home screen to the order
// confirmation with Tab, Enter, Space and Escape, and every message leaves the footer button in
// reach of a tap.
import type { Locator, Page } from '@playwright/test';

import { demo, expect, test, type Shop, open, route, visible } from './fixtures';

async function signedIn(page: Page, shop: Shop) {
  const res = await fetch(`${shop.api}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: demo.email, password: demo.password, unique_id: null }),
  });
  expect(res.ok).toBe(true);
  const { token, user } = (await res.json()) as { token: unknown; user: unknown };
  await page.addInitScript(
    (record) => localStorage.setItem('app-token', record),
    JSON.stringify({ token, user }),
  );
}

/** The focused element's name: its label, or its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
  });
}

/** Presses Tab until the focused control's name matches; returns how many presses it took. */
async function tabTo(page: Page, name: RegExp, max = 120): Promise<number> {
  for (let presses = 1; presses <= max; presses++) {
    await page.keyboard.press('Tab');
    if (name.test(await focusedName(page))) return presses;
  }
  throw new Error(`no Tab stop named ${name} within ${max} presses`);
}

test('a signed-in customer buys with the keyboard alone, from the home screen to the confirmation', async ({
  page,
  shop,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  await signedIn(page, shop);
  await page.goto(shop.url);
  const home = page.getByTestId('home-screen');
  const firstCard = home.getByTestId('product-card').first();
  await expect(firstCard).toBeVisible();

  // The closed side menu is out of the way: the first stop is the header's menu button.
  await page.locator('body').focus();
  expect(await tabTo(page, /.*/)).toBe(1);
  expect(await focusedName(page)).toBe('Menu');

  // One stop per product card: the card, then the next card.
  const cardName = ((await firstCard.getAttribute('aria-label')) ??
    (await firstCard.textContent()))!;
  await tabTo(page, new RegExp(`^${cardName.slice(0, 12).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
  await page.keyboard.press('Tab');
  const next = await focusedName(page);
  expect(next).not.toMatch(/^Add To Cart$|^Avaibable In Cart$/);
  expect(next).toMatch(/Rs\./);
  await page.keyboard.press('Shift+Tab');

  // The product: Enter opens it; Space chooses an option (when it has some) and, on the footer's
  // light button, adds it to the cart.
  await page.keyboard.press('Enter');
  await expect.poll(() => route(page)).toContain('ProductDetail');
  await expect(visible(page.getByText('BUY NOW'))).toBeVisible();
  const chips = visible(page.getByTestId('option-chip'));
  if ((await chips.count()) > 0) {
    const chip = chips.first();
    await tabTo(page, new RegExp(`^${await chip.getAttribute('aria-label')}$`));
    await page.keyboard.press(' ');
    await expect(chip).toHaveAttribute('aria-checked', 'true');
  }
  await tabTo(page, /^(Add To Cart|Avaibable In Cart)$/);
  await page.keyboard.press(' ');
  await expect(visible(page.getByText('product has been added in your cart.'))).toBeVisible();

  // BUY NOW (Enter) leads to the cart.
  await tabTo(page, /^BUY NOW$/);
  await page.keyboard.press('Enter');
  await expect.poll(() => route(page)).toContain('Cart');
  await expect(visible(page.getByTestId('cart-row')).first()).toBeVisible();

  // A quantity change keeps the focus on the row's button.
  await tabTo(page, /^Increase quantity of /);
  const increase = await focusedName(page);
  await page.keyboard.press('Enter');
  await expect(visible(page.getByText('cart quantity has been updated'))).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe(increase);

  // The removal question: the focus goes into it, Escape closes it like Cancel, the focus returns.
  await tabTo(page, /^Remove /);
  const remove = await focusedName(page);
  await page.keyboard.press('Enter');
  const question = page.getByRole('alertdialog', { name: 'Delete cart' });
  await expect(question).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('Cancel');
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe(remove);
  await expect(visible(page.getByTestId('cart-row')).first()).toBeVisible();

  await tabTo(page, /^CONTINUE TO ADDRESS AND PAYMENT$/);
  await page.keyboard.press('Enter');
  await expect.poll(() => route(page)).toContain('Checkout');
  await expect(visible(page.getByText('Payment Details'))).toBeVisible();

  // The address picker: the rest of the page is out of reach while it is open; Escape closes it.
  await tabTo(page, /^Delivery Address, choose or add$/);
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Select Delivery Address' });
  await expect(picker).toBeVisible();
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(
      true,
    );
  }
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Delivery Address, choose or add');

  // Space chooses cash on delivery; Enter on Payment places the order.
  await tabTo(page, /^Cash on delivery$/);
  await page.keyboard.press(' ');
  await expect(page.getByRole('radio', { name: 'Cash on delivery' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await tabTo(page, /^Payment$/);
  await page.keyboard.press('Enter');
  await expect(visible(page.getByText(/^Your Order ID Is \d+$/))).toBeVisible();
  expect(await route(page)).toContain('Thanks');
  expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});

/** The message lies clear of the footer button, and a tap at the button's centre reaches it. */
async function expectFooterInReach(page: Page, footer: Locator) {
  const message = visible(page.getByTestId('snackbar'));
  await expect(message).toBeVisible();
  const bar = (await message.boundingBox())!;
  const button = (await footer.boundingBox())!;
  expect(bar.y + bar.height).toBeLessThanOrEqual(button.y + 0.5);
  const [x, y] = [button.x + button.width / 2, button.y + button.height / 2];
  const hit = await footer.evaluate(
    (el, [px, py]) => el.contains(document.elementFromPoint(px, py)),
    [x, y] as const,
  );
  expect(hit).toBe(true);
  return { x, y };
}

test('a message shows above the footer button, which stays in reach while it shows', async ({
  page,
  shop,
}) => {
  const res = await fetch(`${shop.api}/getProduct?rowsPerPage=60`);
  const { data } = (await res.json()) as { data: { id: number; options_count: unknown }[] };
  const withOptions = data.find((p) => p.options_count === 1)!;
  const plain = data.find((p) => p.options_count === 0)!;

  // Product detail: "Please select Option " over the screen, BUY NOW still answers at once.
  await page.goto(shop.url);
  await open(page, 'ProductDetail', { product: { id: withOptions.id } });
  await visible(page.getByRole('button', { name: 'Add To Cart' })).click();
  await expect(visible(page.getByText('Please select Option'))).toBeVisible();
  const buyNow = visible(page.getByRole('button', { name: 'BUY NOW' }));
  const at = await expectFooterInReach(page, buyNow);
  await page.mouse.click(at.x, at.y);
  await expect(visible(page.getByText('Please select Option'))).toBeVisible();

  // The cart: a message after a quantity change; the footer button leads on while it shows.
  await open(page, 'Home');
  await open(page, 'ProductDetail', { product: { id: plain.id } });
  await visible(page.getByRole('button', { name: 'BUY NOW' })).click();
  await expect.poll(() => route(page)).toContain('Cart');
  await visible(page.getByRole('button', { name: /^Increase quantity/ })).click();
  await expect(visible(page.getByText('cart quantity has been updated'))).toBeVisible();
  const onward = visible(page.getByRole('button', { name: 'CONTINUE TO ADDRESS AND PAYMENT' }));
  const there = await expectFooterInReach(page, onward);
  await page.mouse.click(there.x, there.y);
  await expect.poll(() => route(page)).toContain('Login');
});
