// Slow networks: icon fonts that never come throw nothing, and a screen that is still loading (its
// code or its product) keeps its header and back arrow.
import { expect, test, open, route, visible } from './fixtures';

// A slow first visit: no service worker is there yet (once installed, it would answer the code
// from its cache, and the browser's request routing no longer sees those requests).
test.use({ serviceWorkers: 'block' });

test('icon fonts that never arrive leave no error behind, and the app works on', async ({
  page,
  shop,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  // The font files hang, as on a connection too slow for the browser's font timeout (12 s).
  await page.route('**/*.ttf', () => undefined);
  await page.goto(shop.url);
  await expect(page.getByTestId('home-screen').getByTestId('product-card').first()).toBeVisible();
  await page.waitForTimeout(13_500);
  expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  await visible(page.getByRole('button', { name: 'Menu' }))
    .first()
    .click();
  await expect(
    page.getByTestId('side-menu').getByRole('button', { name: 'HOME' }),
  ).toBeInViewport();
});

test('the product detail keeps its header and back arrow while its code and its product load', async ({
  page,
  shop,
}) => {
  await page.goto(shop.url);
  await expect(page.getByTestId('home-screen').getByTestId('product-card').first()).toBeVisible();
  // From here on, every script chunk and the product's answer take a while.
  const slow = (ms: number) => (r: import('@playwright/test').Route) =>
    setTimeout(() => void r.continue().catch(() => undefined), ms);
  await page.route('**/_expo/static/js/**', slow(1500));
  await page.route('**/getProductDetail/**', slow(1500));

  await open(page, 'ProductDetail', { product: { id: 1, name: 'Listed name' } });
  const header = visible(page.getByTestId('page-header'));
  await expect(header.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(visible(page.getByText('BUY NOW'))).toHaveCount(0);
  // The product's own answer is still on its way: the header stays, titled as the list named it.
  await expect(header.getByText('Listed name')).toBeVisible();
  await expect(visible(page.getByText('BUY NOW'))).toBeVisible();

  await open(page, 'ProductDetail', { product: { id: 2 } });
  await header.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => route(page)).not.toContain('ProductDetail');
});
