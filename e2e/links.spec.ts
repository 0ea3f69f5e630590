// Addresses in the browser: a screen opened straight from its address, the browser's back and
// forward, a reload in place, a guest sent to login and on to the address asked for, the
// confirmation's back guard, addresses that name nothing, and the web's own refresh and toasts.
import type { Page } from '@playwright/test';

import {
  asDemoCustomer,
  demo,
  expect,
  route,
  shot,
  test,
  type Shop,
  upperWords,
  visible,
} from './fixtures';

/**
 * The cast on the parsed answer checks nothing at run time, so these members are just what the
 * tests read. `options_count` stays `unknown` because the filter below compares it strictly: the
 * number 0 counts, the text "0" does not.
 */
interface Product {
  id: number;
  name: string;
  options_count: unknown;
  active?: string;
}

/**
 * `path` goes after the API base and a slash, so it starts without one and brings its own query. A
 * status outside 2xx fails the calling test here, before the body is parsed. Without a token the
 * request goes out as a guest's.
 */
async function apiGet<T>(shop: Shop, path: string, token?: string): Promise<T> {
  const res = await fetch(`${shop.api}/${path}`, {
    headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
  expect(res.ok).toBe(true);
  return (await res.json()) as T;
}

/**
 * Products that can go into the cart without choosing an option first. One whose `active` is
 * missing is dropped too. Callers take an entry by position without checking it, so a list that is
 * too short fails them at `product.id`.
 */
async function plainProducts(shop: Shop): Promise<Product[]> {
  const { data } = await apiGet<{ data: Product[] }>(shop, 'getProduct?rowsPerPage=60');
  return data.filter((p) => p.active === 'Y' && p.options_count === 0);
}

const header = (page: Page) => visible(page.getByTestId('page-header'));
const home = (page: Page) => visible(page.getByTestId('home-screen'));

/** Errors the page logged, less the failed loads an unknown product answers with (404). */
const realErrors = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e));

test.describe('addresses and the browser history', () => {
  test('a product opened from its address: back lands on home, forward on the product again', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    const [product] = await plainProducts(shop);
    await page.goto(`${shop.url}/product/${product.id}`);
    await expect(visible(page.getByText('BUY NOW'))).toBeVisible();
    await expect(header(page).getByText(product.name)).toBeVisible();
    await expect(page).toHaveTitle(`${product.name} — Quorvia`);
    await shot(page, 'links-product-from-address');

    // The visit began at the product's own address, so the home entry behind it has to come from
    // the app. Without that entry, back would leave the shop for the browser's blank first page.
    await page.goBack();
    await expect(page).toHaveURL(`${shop.url}/`);
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveTitle('Quorvia');

    // The title is checked again after each step because it has to follow the history, not just
    // the first load.
    await page.goForward();
    await expect(page).toHaveURL(`${shop.url}/product/${product.id}`);
    await expect(visible(page.getByText('BUY NOW'))).toBeVisible();
    await expect(page).toHaveTitle(`${product.name} — Quorvia`);
    expect(realErrors(consoleErrors)).toEqual([]);
  });

  test('home, a product, back: the shop stays, at the address it had', async ({ page, shop }) => {
    await page.goto(shop.url);
    const card = visible(page.getByTestId('product-card')).first();
    await card.click();
    await expect(visible(page.getByText('BUY NOW'))).toBeVisible();
    // The card was picked by its place in the list, so its id is not known here and any number
    // will do.
    await expect(page).toHaveURL(/\/product\/\d+$/);
    await page.goBack();
    await expect(page).toHaveURL(`${shop.url}/`);
    await expect(home(page)).toBeVisible();
    // The whole path of focused names has to match, root first, so a product screen left open on
    // top would fail it. One read is enough, as the home screen has already been waited for.
    expect(await route(page)).toEqual(['App', 'Home', 'Home', 'Home', 'Home']);
  });

  test('a category’s products reloaded in place: same address, title and list', async ({
    page,
    shop,
  }) => {
    // The first root category and its first child are looked up beforehand, so the addresses
    // expected below can be built from their ids.
    const [root] = await apiGet<{ id: number; name: string }[]>(shop, 'getRootcategory');
    const [sub] = await apiGet<{ id: number; name: string }[]>(
      shop,
      `getParentcategory?parent_id=${root.id}`,
    );
    await page.goto(shop.url);
    await page.getByRole('tab', { name: 'Category' }).click();
    await expect(page).toHaveURL(`${shop.url}/categories`);
    // The tile is found by the name put through `upperWords`, while the header further down is
    // checked against the name as served. The exact match keeps out a category whose label merely
    // contains this one.
    await visible(page.getByTestId('category-tab'))
      .getByLabel(upperWords(root.name), { exact: true })
      .click();
    await expect(page).toHaveURL(`${shop.url}/category/${root.id}`);
    await visible(page.getByTestId('sub-categories'))
      .getByLabel(upperWords(sub.name), { exact: true })
      .click();
    await expect(page).toHaveURL(`${shop.url}/category/${sub.id}/products`);
    await expect(visible(page.getByTestId('product-card')).first()).toBeVisible();
    // `count()` does not wait, so the first card has to be visible before it is read. After the
    // reload, `toHaveCount` retries until the same number is drawn.
    const before = await visible(page.getByTestId('product-card')).count();

    await page.reload();
    await expect(page).toHaveURL(`${shop.url}/category/${sub.id}/products`);
    await expect(header(page).getByText(sub.name)).toBeVisible();
    await expect(page).toHaveTitle(`${sub.name} — Quorvia`);
    await expect(visible(page.getByTestId('product-card'))).toHaveCount(before);
    await shot(page, 'links-category-products-reloaded');

    // The browser's back leads through the history the visit made before the reload.
    await page.goBack();
    await expect(page).toHaveURL(`${shop.url}/category/${root.id}`);
    await expect(header(page).getByText(root.name)).toBeVisible();
  });

  test('a product and a category whose ids are texts open, reload and go back by address', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    // The stand-in names its records by number; this shop's texts are served from the journey.
    const productId = 'TEA-Ceylon/1';
    // Each id holds a character that would break an address if left raw: the slash would split the
    // path, the ampersand the query. Encoded they read `TEA-Ceylon%2F1` and
    // `spices%20%26%20herbs`.
    const categoryId = 'spices & herbs';
    const [listed] = await plainProducts(shop);
    // A listed product's full detail serves as the pattern, so the answer made up below has every
    // member the screen may read, with just the id and the name replaced.
    const detail = await apiGet<Record<string, unknown>>(shop, `getProductDetail/${listed.id}`);
    const card = { ...listed, id: productId, name: 'Ceylon Tea' };
    const category = { id: categoryId, name: 'Spices And Herbs', ImagePath: '' };
    const json = (body: unknown) => ({ json: body });
    // The trailing slash matters: cutting off this length leaves a path such as
    // `getProductDetail/5`, with no slash in front, which is the form compared below.
    const api = `${new URL(shop.api).pathname}/`;
    const asked: string[] = [];
    // Set before the first `goto`, and in force across the reloads, so each later load gets the
    // same answers.
    await page.route(
      (url) => url.pathname.startsWith(api),
      async (r) => {
        const url = new URL(r.request().url());
        const path = url.pathname.slice(api.length);
        asked.push(`${path}${url.search}`);
        // `pathname` keeps its percent signs, so it is compared with the encoded id.
        // `searchParams.get` decodes, so the category below is compared with the plain one.
        if (path === `getProductDetail/${encodeURIComponent(productId)}`)
          return r.fulfill(json({ ...detail, id: productId, name: 'Ceylon Tea' }));
        if (path === 'categoryProduct' && url.searchParams.get('category_id') === categoryId)
          return r.fulfill(json({ data: [card], current_page: 1, next_page_url: null, total: 1 }));
        // The server's own roots are fetched and the extra category added at the end. No other
        // answer made up here carries the category's name, which the header and title checks need
        // after a reload.
        if (path === 'getRootcategory') {
          const roots = (await (await r.fetch()).json()) as unknown[];
          return r.fulfill(json([...roots, category]));
        }
        // Whatever is not matched above goes on to the server as usual.
        return r.fallback();
      },
    );

    const categoryAddress = `/category/${encodeURIComponent(categoryId)}/products`;
    await page.goto(`${shop.url}${categoryAddress}`);
    await expect(header(page).getByText('Spices And Herbs')).toBeVisible();
    const cards = visible(page.getByTestId('product-card'));
    await expect(cards).toHaveCount(1);
    await page.reload();
    await expect(page).toHaveURL(`${shop.url}${categoryAddress}`);
    await expect(header(page).getByText('Spices And Herbs')).toBeVisible();
    await expect(page).toHaveTitle('Spices And Herbs — Quorvia');

    await cards.first().click();
    const productAddress = `/product/${encodeURIComponent(productId)}`;
    await expect(page).toHaveURL(`${shop.url}${productAddress}`);
    await expect(header(page).getByText('Ceylon Tea')).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(`${shop.url}${productAddress}`);
    await expect(header(page).getByText('Ceylon Tea')).toBeVisible();
    await expect(visible(page.getByText('BUY NOW'))).toBeVisible();
    await expect(page).toHaveTitle('Ceylon Tea — Quorvia');
    await shot(page, 'links-text-id-product');

    await page.goBack();
    await expect(page).toHaveURL(`${shop.url}${categoryAddress}`);
    await expect(header(page).getByText('Spices And Herbs')).toBeVisible();
    await expect(visible(page.getByTestId('product-card'))).toHaveCount(1);
    // The ids went to the back-end as they are, encoded in the path or the query.
    expect(asked).toContain(`getProductDetail/${encodeURIComponent(productId)}`);
    expect(realErrors(consoleErrors)).toEqual([]);
  });

  test('a guest at an order’s address signs in and lands on that order', async ({ page, shop }) => {
    // This sign-in runs in the test process, not in the page, so the browser is still a guest. Its
    // token serves just to find an order to ask for.
    const login = await fetch(`${shop.api}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email: demo.email, password: demo.password, unique_id: null }),
    });
    const { token } = (await login.json()) as { token: { token: string } };
    const orders = await apiGet<{ data: { id: number }[] }>(
      shop,
      'getOrder?rowsPerPage=10',
      token.token,
    );
    // The last of at most ten orders. The demo customer needs at least one, or `order.id` throws
    // below.
    const order = orders.data.at(-1)!;

    await page.goto(`${shop.url}/orders/${order.id}`);
    // The address asked for travels encoded in `next`: order 7 gives `/login?next=%2Forders%2F7`.
    await expect(page).toHaveURL(
      `${shop.url}/login?next=${encodeURIComponent(`/orders/${order.id}`)}`,
    );
    await expect(page).toHaveTitle('Login — Quorvia');
    await visible(page.getByLabel('Email / Phone No.')).fill(demo.email);
    await visible(page.getByLabel('Password')).fill(demo.password);
    await visible(page.getByRole('button', { name: 'Sign In' })).click();

    await expect(page).toHaveURL(`${shop.url}/orders/${order.id}`);
    await expect(visible(page.getByText(`Order ID: #${order.id}`))).toBeVisible();
    await expect(page).toHaveTitle(`Order #${order.id} — Quorvia`);
    await shot(page, 'links-order-after-login');
    // The login screen is not in the history any more: back leads home.
    await page.goBack();
    await expect(page).toHaveURL(`${shop.url}/`);
    await expect(home(page)).toBeVisible();
  });

  test('the confirmation’s back guard holds with the browser history; a reload of the checkout shows the empty cart', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    await asDemoCustomer(page, shop);
    // Takes the fourth plain product, so the list needs at least four.
    const [product] = (await plainProducts(shop)).slice(3);
    await page.goto(`${shop.url}/product/${product.id}`);
    await visible(page.getByText('Add To Cart')).click();
    // Waiting for the message makes sure the product is in the cart before the cart is opened.
    await expect(visible(page.getByText('product has been added in your cart.'))).toBeVisible();
    await header(page).getByRole('button', { name: 'Cart' }).click();
    await visible(page.getByText('CONTINUE TO ADDRESS AND PAYMENT')).click();
    await expect(page).toHaveURL(`${shop.url}/checkout`);
    await expect(visible(page.getByText('Payment Details'))).toBeVisible();
    await visible(page.getByRole('radio', { name: 'Cash on delivery' })).click();
    // Without `exact`, the name would match any button containing the word in any case, CONTINUE
    // TO ADDRESS AND PAYMENT among them.
    await visible(page.getByRole('button', { name: 'Payment', exact: true })).click();
    const thanks = visible(page.getByText(/^Your Order ID Is \d+$/));
    await expect(thanks).toBeVisible();
    // The text matched the pattern above, so digits alone remain: "Your Order ID Is 41" gives 41
    // and the address `/order-placed/41`.
    const orderId = (await thanks.textContent())!.replace('Your Order ID Is ', '');
    await expect(page).toHaveURL(`${shop.url}/order-placed/${orderId}`);

    // Back leaves the confirmation for the shop, never for the checkout or the payment.
    await page.goBack();
    // The guard may act a moment after the browser's step, so the route is polled until the
    // confirmation is gone. The checkout can then be ruled out with one read.
    await expect.poll(() => route(page)).not.toContain('Thanks');
    expect(await route(page)).not.toContain('Checkout');
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(`${shop.url}/`);
    await expect(visible(page.getByTestId('cart-badge'))).toHaveCount(0);

    // Whatever the history still holds, the checkout has nothing left to pay for.
    await page.goBack();
    await expect(visible(page.getByText('Your cart is empty.'))).toBeVisible();
    // Looked at after the empty-cart text is shown, since a count of 0 would also hold while the
    // screen is still blank.
    await expect(visible(page.getByRole('button', { name: 'Payment', exact: true }))).toHaveCount(
      0,
    );
    // A full load this time, so the cart has to be empty in what the app restores, not just in the
    // memory of the running page.
    await page.goto(`${shop.url}/checkout`);
    await expect(visible(page.getByText('Your cart is empty.'))).toBeVisible();
    await expect(visible(page.getByRole('button', { name: 'Payment', exact: true }))).toHaveCount(
      0,
    );
    await shot(page, 'links-checkout-after-order');
    expect(realErrors(consoleErrors)).toEqual([]);
  });

  test.describe('addresses that name nothing', () => {
    // Each pair becomes a test of its own, named by its address. `/product/12/extra` has one
    // segment too many, and `%E0%A4%A` ends in a broken escape that `decodeURIComponent` throws
    // on. The ids `abc` and 999999 fit the shape of an address but match no record, so the text
    // names the missing thing instead of the page.
    for (const [address, text] of [
      ['/nowhere', 'Page not found'],
      ['/product/12/extra', 'Page not found'],
      // The stand-in names its products by number: a text id names none of them.
      ['/product/abc', 'Product not found'],
      ['/search?q=%E0%A4%A', 'Page not found'],
      ['/product/999999', 'Product not found'],
      ['/category/999999/products', 'Category not found'],
    ]) {
      test(`${address} says so, with a way home`, async ({ page, shop, consoleErrors }) => {
        await page.goto(`${shop.url}${address}`);
        await expect(header(page).getByText(text)).toBeVisible();
        // The address that failed stays in the bar; the app does not redirect until the button is
        // pressed.
        await expect(page).toHaveURL(`${shop.url}${address}`);
        await expect(page).toHaveTitle(`${text} — Quorvia`);
        if (address === '/nowhere') await shot(page, 'links-not-found');
        await visible(page.getByRole('button', { name: 'Go to home' })).click();
        await expect(home(page)).toBeVisible();
        await expect(page).toHaveURL(`${shop.url}/`);
        expect(realErrors(consoleErrors)).toEqual([]);
      });
    }
  });
});

test.describe('the web’s own gaps', () => {
  // Has to follow the app's wording. A count of 0 would pass with any wrong text, so each test
  // also expects the toast to be visible at some point.
  const TOAST = 'Network unavailable.check your setting and try again.';

  test('the network toast shows when the connection goes, and stays hidden when it comes back', async ({
    page,
    context,
    shop,
  }) => {
    await page.goto(shop.url);
    await expect(home(page)).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText(TOAST)).toBeVisible();
    // The first toast has to be gone before the connection returns, or the looks below would find
    // it. Five seconds leaves room for its 3 s.
    await expect(page.getByText(TOAST)).toHaveCount(0, { timeout: 5000 });
    await context.setOffline(false);
    // A toast lasts 3 s: one shown for coming back would be seen at either look (no waiting).
    await page.waitForTimeout(300);
    // `count()` reads once, whereas `toHaveCount(0)` would retry until a wrongly shown toast had
    // faded, and pass. The looks come about 300 ms and 1500 ms after the return, both within a
    // toast's 3 s.
    expect(await page.getByText(TOAST).count()).toBe(0);
    await page.waitForTimeout(1200);
    expect(await page.getByText(TOAST).count()).toBe(0);
  });

  test('the offline state reported again as the connection comes back shows no second toast', async ({
    page,
    shop,
  }) => {
    // The browser's online flag under the test's hand, and the connection's change events
    // in the order a phone's browser may send them: the offline state once more, then online.
    // The flag turning is the browser's own `offline` / `online` event; a repeated state is a
    // change event of the connection only.
    await page.addInitScript(() => {
      const scope = window as unknown as { __online: boolean };
      scope.__online = true;
      // Init scripts run before the page's own, so the app meets this getter from its first read.
      // The flag lives on `window`, where `report` can turn it later.
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => scope.__online });
    });
    const report = (online: boolean) =>
      page.evaluate((flag) => {
        const scope = window as unknown as { __online: boolean };
        // Compared before the flag is overwritten. The first `report(false)` turns it and sends
        // both events, the second sends `change` alone, and `report(true)` sends both again.
        const turned = scope.__online !== flag;
        scope.__online = flag;
        // Sent after the flag is set, so a listener reading `navigator.onLine` sees the new state.
        // Not every browser has `navigator.connection`; this test needs one that does.
        (navigator as unknown as { connection: EventTarget }).connection.dispatchEvent(
          new Event('change'),
        );
        if (turned) window.dispatchEvent(new Event(flag ? 'online' : 'offline'));
      }, online);
    await page.goto(shop.url);
    await expect(home(page)).toBeVisible();
    await report(false);
    await expect(page.getByText(TOAST)).toBeVisible();
    await expect(page.getByText(TOAST)).toHaveCount(0, { timeout: 5000 });
    // The two reports follow each other directly, so the looks below cover a toast from either.
    await report(false);
    await report(true);
    await page.waitForTimeout(300);
    expect(await page.getByText(TOAST).count()).toBe(0);
    await page.waitForTimeout(1200);
    expect(await page.getByText(TOAST).count()).toBe(0);
  });

  test('offline at start shows the network toast', async ({ page, shop }) => {
    // Just the flag says offline: requests still get through and no event is sent. The toast
    // therefore has to come from the state the app finds at its start.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
    await page.goto(shop.url);
    await expect(page.getByText(TOAST)).toBeVisible();
  });

  test('the home screen’s Refresh sends the sections’ requests again', async ({ page, shop }) => {
    const sections = ['getRootcategory', 'slider/27', 'getTopRootcategory', 'getProduct'];
    const asked: string[] = [];
    // Listens before the first load and keeps path names without their queries, so a section is
    // recognised whatever parameters it sends.
    page.on('request', (r) => {
      if (r.url().startsWith(`${shop.api}/`)) asked.push(new URL(r.url()).pathname);
    });
    await page.goto(shop.url);
    await expect(visible(page.getByText('Featured  Product'))).toBeVisible();
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // Marks where the first load's requests end; anything after this index counts as sent by
    // Refresh.
    const before = asked.length;
    await visible(page.getByRole('button', { name: 'Refresh' })).click();
    // A function, since `asked` keeps growing while the polls run. `/api/user/getProduct` becomes
    // `getProduct`, so the pattern has to agree with the path of the API base.
    const again = () => asked.slice(before).map((p) => p.replace(/^\/api\/user\//, ''));
    // Order and repeats do not matter, but all four have to turn up after the mark.
    await expect.poll(() => sections.every((s) => again().includes(s))).toBe(true);
    await expect.poll(() => again().includes('featuredProduct')).toBe(true);
    // A single look, made once the other requests are in, so that the absence means something.
    expect(again()).not.toContain('banner');
  });
});
