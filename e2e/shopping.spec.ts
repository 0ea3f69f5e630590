// Shopping journeys: product detail, zoom view, cart and wishlist, on the web build against the
// stand-in back-end.
import type { Page } from '@playwright/test';

import { demo, expect, shot, test, type Shop, open, route, visible } from './fixtures';

interface Product {
  id: number;
  name: string;
  options_count: unknown;
  active?: string;
}

/**
 * Asks for at most 60 products and keeps the shop's order, so a `find` over the result picks the
 * first match in that order. A refused request fails here, not later as a missing product.
 */
async function catalogue(shop: Shop): Promise<Product[]> {
  const res = await fetch(`${shop.api}/getProduct?rowsPerPage=60`);
  expect(res.ok).toBe(true);
  return ((await res.json()) as { data: Product[] }).data;
}

/**
 * The status isn't checked and the cast checks nothing at run time: a failed answer shows up only
 * when a caller reads `product_image` or `options`.
 */
async function detailOf(shop: Shop, id: number) {
  const res = await fetch(`${shop.api}/getProductDetail/${id}`);
  return (await res.json()) as {
    name: string;
    options: { name: string; options: { value: string }[] }[];
    product_image: unknown[];
  };
}

const header = (page: Page) => visible(page.getByTestId('page-header'));
/**
 * Looked up inside the header, so a badge drawn elsewhere on the page doesn't count.
 */
const badge = (page: Page) => header(page).getByTestId('cart-badge');

/**
 * The dialog is found by its accessible name, so an OK button in another dialog can't be pressed
 * by mistake.
 */
async function confirmOk(page: Page, title: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

test('the strip of the zoom view reaches the last picture by the wheel, the arrow keys, a drag and a swipe', async ({
  page,
  shop,
  consoleErrors,
}) => {
  let found: { id: number; count: number } | undefined;
  // Details are asked for one product at a time, stopping at the first with three pictures or
  // more: with counts 1, 2 and 4 it makes three requests and keeps 4. Three is the least at which
  // the last picture is not simply the second.
  for (const p of await catalogue(shop)) {
    const count = (await detailOf(shop, p.id)).product_image.length;
    if (count >= 3) {
      found = { id: p.id, count };
      break;
    }
  }
  expect(found).toBeDefined();
  const { id, count } = found!;
  await page.goto(`${shop.url}/product/${id}`);
  await page.getByTestId('thumbnail-row').click();
  const zoom = page.getByTestId('image-zoom-modal');
  await expect(zoom).toBeVisible();
  const pictures = zoom.getByTestId('zoom-picture');
  // The strip must hold as many pictures as the shop listed, since `count - 1` is used as the
  // index of the last one below.
  await expect(pictures).toHaveCount(count);
  // A picture is in view when its left edge meets the window's.
  const leftOf = async (i: number) => (await pictures.nth(i).boundingBox())!.x;
  // Zero digits of precision allows less than half a pixel either way: 0.4 passes, 0.6 doesn't.
  // The position is polled because the strip may still be moving.
  const inView = (i: number) => expect.poll(() => leftOf(i)).toBeCloseTo(0, 0);
  // Each gesture is measured from the first picture, so this runs between them. The focus comes
  // first because a key press goes to the focused element.
  const backToFirst = async () => {
    await pictures.first().focus();
    await page.keyboard.press('Home');
    await inView(0);
  };

  // The arrow keys go picture by picture, the focus following; Home goes back to the first.
  await pictures.first().focus();
  // With four pictures this presses three times, waiting for position and focus after each press,
  // so no press lands while the strip is still moving.
  for (let i = 1; i < count; i++) {
    await page.keyboard.press('ArrowRight');
    await inView(i);
    await expect(pictures.nth(i)).toBeFocused();
  }
  // One press more than there are pictures to reach: the strip must stay on the last one, neither
  // wrapping round nor running past it.
  await page.keyboard.press('ArrowRight');
  await inView(count - 1);
  await backToFirst();

  // An upright wheel moves along the strip (and zooms nothing) as far as the last picture.
  await pictures.first().hover();
  // Four pictures get four turns of 500, one more than the three steps from first to last. The
  // position is checked only after the last turn.
  for (let i = 0; i < count; i++) await page.mouse.wheel(0, 500);
  await inView(count - 1);
  await expect(pictures.first()).toHaveAttribute('data-zoom', '1.00');
  await backToFirst();

  // A mouse drag to the left brings the next picture in.
  const box = (await pictures.first().boundingBox())!;
  // The first picture's left edge is at 0 here, so its width serves as a window coordinate. In a
  // 1280-point picture the pointer goes from 1260 to 20 in eight moves of 155.
  await page.mouse.move(box.width - 20, box.height / 2);
  await page.mouse.down();
  await page.mouse.move(20, box.height / 2, { steps: 8 });
  await page.mouse.up();
  // Picture 1 starts a full width to the right, so a left edge under half the width means the
  // strip has moved more than half a picture.
  expect(await leftOf(1)).toBeLessThan(box.width / 2);
  await backToFirst();

  // So does a swipe on a touch screen.
  const cdp = await page.context().newCDPSession(page);
  const y = box.height / 2;
  // Playwright's own touchscreen only taps, so the swipe is sent as raw touch events over a
  // Chromium DevTools session.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.width - 20, y }],
  });
  // At a width of 390 the finger touches down at 370, then moves through 350, 310 and so on to 30:
  // nine moves.
  for (let x = box.width - 40; x >= 20; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => leftOf(1)).toBeLessThan(box.width / 2);
  expect(consoleErrors).toEqual([]);
});

test('a guest picks an option, adds, changes and removes a cart line, then buys another product', async ({
  page,
  shop,
  consoleErrors,
}) => {
  const products = (await catalogue(shop)).filter((p) => p.active === 'Y');
  // `options_count` is typed unknown and compared strictly, so a count sent as the text "1" would
  // not match. With no match at all, the next line throws on `withOptions.id`.
  const withOptions = products.find((p) => p.options_count === 1)!;
  const plain = products.find((p) => p.options_count === 0 && p.id !== withOptions.id)!;
  const record = await detailOf(shop, withOptions.id);
  const firstChoice = record.options[0].options[0].value;

  await page.goto(shop.url);
  await open(page, 'ProductDetail', { product: { id: withOptions.id } });
  await expect(visible(page.getByText('BUY NOW'))).toBeVisible();
  await expect(header(page).getByText(record.name)).toBeVisible();
  await expect(page.getByTestId('product-image-slider')).toBeVisible();
  await shot(page, 'product-detail');

  // The slider's dots follow the strip: after one page, the second dot is the opaque one.
  const dots = page.getByTestId('slider-dot');
  await expect(dots).toHaveCount(record.product_image.length);
  const opacity = (i: number) => dots.nth(i).evaluate((el) => Number(getComputedStyle(el).opacity));
  expect(await opacity(0)).toBeCloseTo(1);
  await page
    .getByTestId('product-image-slider')
    .getByRole('region', { name: `Pictures of ${record.name}` })
    .evaluate((strip) => {
      // Setting the scroll position by one visible width moves exactly one picture, and the
      // browser fires the scroll event the dots depend on.
      strip.scrollLeft = strip.clientWidth;
    });
  // The second dot is waited for first; only then is the first dot's dimmed value read, once, on
  // the next line.
  await expect.poll(() => opacity(1)).toBeCloseTo(1);
  expect(await opacity(0)).toBeCloseTo(0.3);

  // No option is chosen yet, so the shop must refuse: the message appears and the header shows no
  // badge at all, rather than a zero.
  await visible(page.getByText('Add To Cart')).click();
  await expect(page.getByText('Please select Option')).toBeVisible();
  await expect(badge(page)).toHaveCount(0);

  await visible(page.getByRole('radio', { name: firstChoice, exact: true }))
    .first()
    .click();
  await visible(page.getByText('Add To Cart')).click();
  await expect(page.getByText('product has been added in your cart.')).toBeVisible();
  await expect(visible(page.getByText('Avaibable In Cart'))).toBeVisible();
  await expect(badge(page)).toHaveText('1');
  await shot(page, 'product-detail-added');

  // The zoom view: the wheel with Ctrl (a touchpad's pinch) zooms, Escape closes it; the browser's
  // back closes it too.
  await page.getByTestId('thumbnail-row').click();
  const zoom = page.getByTestId('image-zoom-modal');
  await expect(zoom).toBeVisible();
  const picture = zoom.getByTestId('zoom-picture').first();
  await picture.hover();
  // Ctrl has to be held while the wheel turns, or the event wouldn't count as a pinch, and let go
  // afterwards so that later keys and clicks arrive without it.
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -400);
  await page.keyboard.up('Control');
  await expect
    .poll(async () => Number(await picture.getAttribute('data-zoom')))
    .toBeGreaterThan(1.2);
  await shot(page, 'zoom-view');
  // A two-finger pinch on a touch screen zooms as well.
  const before = Number(await picture.getAttribute('data-zoom'));
  const box = (await picture.boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  // `spread` is half the distance between the fingers: 40 puts them 80 apart, 100 puts them 200
  // apart, two and a half times as far. The fixed ids keep each finger the same one from event to
  // event.
  const fingers = (spread: number) => [
    { x: cx - spread, y: cy, id: 1 },
    { x: cx + spread, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
  for (const spread of [60, 80, 100]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Measured against the zoom the wheel left: from 1.5 the pinch must pass 2.25.
  await expect
    .poll(async () => Number(await picture.getAttribute('data-zoom')))
    .toBeGreaterThan(before * 1.5);
  await page.keyboard.press('Escape');
  await expect(zoom).toHaveCount(0);
  await page.getByTestId('thumbnail-row').click();
  await expect(zoom).toBeVisible();
  await page.goBack();
  await expect(zoom).toHaveCount(0);
  // Going back must close only the zoom view; the product page under it stays, still showing the
  // product as in the cart.
  await expect(visible(page.getByText('Avaibable In Cart'))).toBeVisible();

  // The cart: one line, raised to two, then removed after the confirmation.
  await header(page).getByRole('button', { name: 'Cart' }).click();
  await expect(header(page).getByText('Cart', { exact: true })).toBeVisible();
  const row = visible(page.getByTestId('cart-row'));
  await expect(row).toHaveCount(1);
  // The row's text must start with "Option: " and end with the value picked earlier: for a value
  // "Red", "Option: Colour Red" matches.
  await expect(row.getByText(new RegExp(`^Option: .* ${firstChoice}$`))).toBeVisible();
  await expect(row.getByTestId('cart-row-qty')).toHaveText('1');
  await shot(page, 'cart');

  await row.getByRole('button', { name: /^Increase quantity/ }).click();
  await expect(page.getByText('cart quantity has been updated')).toBeVisible();
  await expect(visible(page.getByTestId('cart-row-qty'))).toHaveText('2');
  // The badge counts cart lines, not pieces: it stays at 1 while the quantity is 2.
  await expect(badge(page)).toHaveText('1');

  await visible(page.getByTestId('cart-row'))
    .getByRole('button', { name: /^Remove / })
    .click();
  await confirmOk(page, 'Delete cart');
  await expect(page.getByText('Product has been removed from cart')).toBeVisible();
  await expect(visible(page.getByText('Continue to shopping'))).toBeVisible();
  await expect(visible(page.getByText('CONTINUE TO ADDRESS AND PAYMENT'))).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
  await shot(page, 'cart-empty');

  // BUY NOW on a product without options lands in the cart with it.
  await open(page, 'ProductDetail', { product: { id: plain.id } });
  await visible(page.getByText('BUY NOW')).click();
  await expect.poll(() => route(page)).toContain('Cart');
  // Exactly one line also shows that the product removed above hasn't come back.
  await expect(visible(page.getByTestId('cart-row'))).toHaveCount(1);
  await expect(visible(page.getByText(plain.name)).first()).toBeVisible();
  await expect(badge(page)).toHaveText('1');

  // A guest is sent to sign in before checkout.
  await visible(page.getByText('CONTINUE TO ADDRESS AND PAYMENT')).click();
  await expect.poll(() => route(page)).toContain('Login');

  // The browser's own notes about failed requests are left out; any other console error fails the
  // test.
  expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});

test('a signed-in customer keeps a product on the wishlist and removes it there', async ({
  page,
  shop,
}) => {
  const login = await fetch(`${shop.api}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: demo.email, password: demo.password, unique_id: null }),
  });
  expect(login.ok).toBe(true);
  const { token, user } = (await login.json()) as { token: unknown; user: unknown };
  // The init script runs before the page's own scripts, so it must be added before the first
  // `goto` for the app to start signed in. It runs again on each later load.
  await page.addInitScript(
    (record) => localStorage.setItem('app-token', record),
    JSON.stringify({ token, user }),
  );

  const product = (await catalogue(shop)).find((p) => p.active === 'Y' && p.options_count === 0)!;
  await page.goto(shop.url);
  await open(page, 'ProductDetail', { product: { id: product.id } });
  await visible(page.getByRole('button', { name: 'Add to wishlist' })).click();
  await expect(page.getByText('product has been added in your wishtlist.')).toBeVisible();
  await expect(visible(page.getByRole('button', { name: 'Remove from wishlist' }))).toBeVisible();
  await shot(page, 'product-detail-customer');

  await open(page, 'Wishlist');
  const row = visible(page.getByTestId('wishlist-row'));
  // One row exactly, so the demo customer's wishlist has to be empty when the test starts; the
  // removal at the end leaves it empty again.
  await expect(row).toHaveCount(1);
  await expect(row.getByText(product.name)).toBeVisible();
  await expect(row.getByText(/^(In Stock|Out Of Stock)$/)).toBeVisible();
  await shot(page, 'wishlist');

  // The entry opens its product through the wishlist's own detail route.
  await row.getByText(product.name).click();
  // The final "s" matters: the product was first opened on `ProductDetail`, which doesn't contain
  // this name.
  await expect.poll(() => route(page)).toContain('ProductDetails');
  await expect(visible(page.getByText('BUY NOW'))).toBeVisible();
  await header(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => route(page)).not.toContain('ProductDetails');

  await visible(page.getByTestId('wishlist-row'))
    .getByRole('button', { name: /^Remove / })
    .click();
  // Removing from the wishlist asks with the same dialog title as removing from the cart.
  await confirmOk(page, 'Delete cart');
  await expect(visible(page.getByText('No product available in your wishlist.'))).toBeVisible();
  await expect(visible(page.getByTestId('wishlist-row'))).toHaveCount(0);
});
