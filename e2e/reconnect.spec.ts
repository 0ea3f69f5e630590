// The connection lost and back in the browser: a tab and a product that could not load while
// offline fill in by themselves once it returns, each asking once.
import { expect, open, shot, test, visible, type Shop } from './fixtures';

const FAILED = 'Something went wrong, please try again.';

async function firstProduct(shop: Shop): Promise<{ id: number; name: string }> {
  const res = await fetch(`${shop.api}/getProduct?rowsPerPage=1`);
  return ((await res.json()) as { data: { id: number; name: string }[] }).data[0];
}

test('offline, a tab and a product fail; back online, both fill in without a tap', async ({
  page,
  context,
  shop,
}) => {
  const product = await firstProduct(shop);
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin === shop.url) asked.push(url.pathname.replace(/^\/api\/user\//, ''));
  });
  await page.goto(shop.url);
  await expect(visible(page.getByTestId('home-screen'))).toBeVisible();
  // The screens off the home page come in one script, fetched on the first visit to one of them.
  await page.getByRole('tab', { name: 'Category' }).click();
  await expect(visible(page.getByTestId('category-tab'))).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Product' }).click();
  const tab = visible(page.getByTestId('product-tab'));
  await expect(tab.getByText(FAILED)).toBeVisible();
  await expect(tab.getByTestId('product-card')).toHaveCount(0);

  await open(page, 'ProductDetail', { product: { id: product.id } });
  await expect(visible(page.getByText('This product could not be loaded.'))).toBeVisible();
  await expect(visible(page.getByRole('button', { name: 'Try again' }))).toBeVisible();
  await shot(page, 'reconnect-product-offline');

  const before = asked.length;
  await context.setOffline(false);
  await expect(visible(page.getByText('BUY NOW'))).toBeVisible();
  await expect(visible(page.getByTestId('page-header')).getByText(product.name)).toBeVisible();

  // The tab filled in meanwhile, behind the product.
  await page.goBack();
  await expect(tab.getByTestId('product-card').first()).toBeVisible();
  const again = asked.slice(before);
  expect(again.filter((p) => p === 'getProduct')).toHaveLength(1);
  expect(again.filter((p) => p === `getProductDetail/${product.id}`)).toHaveLength(1);
});
