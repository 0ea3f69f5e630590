// Catalogue journeys: the home screen, the paged product grids, categories, search, notifications
// and the contact tab, on the web build against the stand-in back-end.
import type { Locator, Page } from '@playwright/test';

import { expect, shot, test, type Shop, open, upperWords, visible } from './fixtures';

/**
 * Holds only what the tests read. The id goes into query strings, and the name is matched as it
 * stands in page headers and through upperWords on buttons.
 */
interface Category {
  id: number;
  name: string;
}

/**
 * The request goes out from the test process, not from the page, so recordApi never lists it and
 * the recorded calls stay those of the app alone. T is a plain cast: a reply of another shape
 * passes here and fails later, where a field is read. The path takes no leading slash.
 */
async function apiGet<T>(shop: Shop, path: string): Promise<T> {
  const res = await fetch(`${shop.api}/${path}`);
  expect(res.ok).toBe(true);
  return (await res.json()) as T;
}

/** Records the API requests of the page as "path?query" texts. */
function recordApi(page: Page, shop: Shop) {
  // The caller gets this same array, which goes on growing as the page sends requests. Start
  // recording before page.goto, or the first requests are missed, and read the array afresh inside
  // each poll.
  const calls: { path: string; query: Record<string, string> }[] = [];
  page.on('request', (r) => {
    // The web build comes from the same host, so pages and scripts are dropped here and only
    // addresses below the API base remain.
    if (!r.url().startsWith(`${shop.api}/`)) return;
    const url = new URL(r.url());
    // With a base path of /api/user, nine characters long, /api/user/slider/27 is cut at ten and
    // gives "slider/27". If a query key came twice, Object.fromEntries would keep the last value.
    calls.push({
      path: url.pathname.slice(new URL(shop.api).pathname.length + 1),
      query: Object.fromEntries(url.searchParams),
    });
  });
  return calls;
}

/** Scrolls the visible grid to its end once. */
async function scrollToEnd(grid: Locator) {
  // The browser clamps scrollTop to the furthest possible offset, so the full height is a simple
  // way to say "the end". It is the end of what is loaded now: after more cards arrive, another
  // call is needed.
  await grid.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** Selects a bottom tab and waits until its page has slid into place. */
async function tab(page: Page, name: string, testId: string) {
  await page.getByRole('tab', { name }).click();
  const screen = page.getByTestId(testId);
  // boundingBox gives null while the screen is not visible. The optional chaining turns that into
  // undefined, which is not 0, so the poll goes on until the left edge rests at the window's edge.
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
  return screen;
}

test.describe('catalogue', () => {
  test('the home screen shows every section from the seeded data, asking each thing once', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    // Recording starts before the page is opened, because the exact list compared at the end has
    // to include the very first requests.
    const calls = recordApi(page, shop);
    const roots = await apiGet<Category[]>(shop, 'getRootcategory?rowsPerPage=6');
    const tops = await apiGet<Category[]>(shop, 'getTopRootcategory?rowsPerPage=6');
    const banners = await apiGet<unknown[]>(shop, 'banner');
    const latest = await apiGet<{ data: { name: string }[] }>(shop, 'getProduct?rowsPerPage=10');
    const featured = await apiGet<{ data: { name: string }[] }>(
      shop,
      'featuredProduct?rowsPerPage=10',
    );

    await page.goto(shop.url);
    const home = page.getByTestId('home-screen');
    await expect(home.getByText('Search ...')).toBeVisible();
    await expect(home.getByText('Category', { exact: true })).toBeVisible();
    await expect(home.getByTestId('category-bubble')).toHaveCount(roots.length);
    await expect(home.getByTestId('banner-slider')).toBeVisible();
    await expect(home.getByText('Top Category', { exact: true })).toBeVisible();
    await expect(home.getByTestId('top-category-tile')).toHaveCount(tops.length);
    await expect(home.getByText('Latest Product')).toBeVisible();
    await expect(home.getByText('Featured Product')).toBeAttached();
    // At most eleven banners are expected on the page: 4 from the API mean 4 here, 15 mean 11.
    await expect(home.getByTestId(/^home-banner-/)).toHaveCount(Math.min(banners.length, 11));
    // Button names match by substring, so several buttons may fit one product name. Without
    // first() Playwright would reject the locator as ambiguous.
    await expect(
      home.getByRole('button', { name: upperWords(latest.data[0].name) }).first(),
    ).toBeVisible();
    await expect(
      home.getByRole('button', { name: upperWords(featured.data[0].name) }).first(),
    ).toBeAttached();
    await shot(page, 'home');

    // The list below is compared once, without polling. The pause gives a late or repeated request
    // time to show up, so that a double load is caught.
    await page.waitForTimeout(1000);
    // Read only after the page has run, since the app's own cart requests are expected to carry
    // this value.
    const uuid = await page.evaluate(() => localStorage.getItem('UUID'));
    // Parallel requests have no fixed order, so both sides are sorted. Duplicates stay in, which
    // makes a second request for the same thing fail the test. A call without a query becomes
    // "banner?".
    const sent = calls.map((c) => `${c.path}?${new URLSearchParams(c.query)}`).sort();
    expect(sent).toEqual(
      [
        'banner?',
        'cart?' + new URLSearchParams({ unique_id: uuid ?? '' }),
        'featuredProduct?rowsPerPage=10',
        'getProduct?rowsPerPage=10',
        'getRootcategory?rowsPerPage=6',
        'getTopRootcategory?rowsPerPage=6',
        'slider/27?',
        'totalCartItem?' + new URLSearchParams({ user_id: uuid ?? '' }),
      ].sort(),
    );
    expect(consoleErrors).toEqual([]);
  });

  // Each row makes one test: the tab's label, the test id of its screen and the API path its grid
  // pages through.
  for (const [tabName, testId, path] of [
    ['Product', 'product-tab', 'getProduct'],
    ['Offers', 'offer-tab', 'ProductWithOffer'],
  ] as const) {
    test(`the ${tabName} tab loads further pages as the grid scrolls`, async ({ page, shop }) => {
      const calls = recordApi(page, shop);
      await page.goto(shop.url);
      await expect(page.getByTestId('home-screen').getByText('Latest Product')).toBeVisible();
      const screen = await tab(page, tabName, testId);
      const grid = screen.getByTestId('product-grid');
      await expect(grid.getByTestId('product-card').first()).toBeVisible();
      if (tabName === 'Product') await shot(page, 'product-grid');

      // The home screen asks getProduct without a page, so calls lacking that parameter are left
      // out and only the further pages count. The values are texts, hence '2' and not 2.
      const pages = () =>
        calls.filter((c) => c.path === path && c.query.page).map((c) => c.query.page);
      await scrollToEnd(grid);
      await expect.poll(pages).toEqual(['2']);
      // More than ten cards show that the second page is drawn and the grid has grown. Scrolling
      // earlier could stop at the old end and never call for page 3.
      await expect.poll(() => grid.getByTestId('product-card').count()).toBeGreaterThan(10);
      await scrollToEnd(grid);
      await expect.poll(pages).toEqual(['2', '3']);
      // This covers every request to the path, for getProduct also the one from the home screen.
      // The list cannot be empty, as the polls above have already found two pages.
      expect(calls.filter((c) => c.path === path).every((c) => c.query.rowsPerPage === '10')).toBe(
        true,
      );
    });
  }

  test('a category leads to its sub-categories and their products', async ({ page, shop }) => {
    const roots = await apiGet<Category[]>(shop, 'getRootcategory');
    const grocery = roots.find((c) => c.name === 'Grocery') ?? roots[0];
    const subs = await apiGet<Category[]>(shop, `getParentcategory?parent_id=${grocery.id}`);
    // The root category needs at least one sub-category, and that one at least one product: the
    // test reads the first entry of both lists.
    const sub = subs[0];
    const products = await apiGet<{ data: { name: string }[] }>(
      shop,
      `categoryProduct?rowsPerPage=10&category_id=${sub.id}`,
    );

    await page.goto(shop.url);
    const list = await tab(page, 'Category', 'category-tab');
    await expect(list.getByTestId('category-tile')).toHaveCount(roots.length);
    // Buttons carry the display form of a name, while the page header is checked against the
    // stored one. For example, "Kids' Wear & Toys" becomes "KIDS WEAR TOYS" on the button.
    await list.getByRole('button', { name: upperWords(grocery.name) }).click();

    const subScreen = visible(page.getByTestId('sub-categories'));
    await expect(subScreen.getByTestId('page-header').getByText(grocery.name)).toBeVisible();
    await expect(subScreen.getByTestId('category-tile')).toHaveCount(subs.length);
    await shot(page, 'category');
    await subScreen.getByRole('button', { name: upperWords(sub.name) }).click();

    const productsScreen = visible(page.getByTestId('category-products'));
    await expect(productsScreen.getByTestId('page-header').getByText(sub.name)).toBeVisible();
    await expect(productsScreen.getByTestId('product-card')).toHaveCount(
      Math.min(products.data.length, 10),
    );
    await expect(
      productsScreen.getByRole('button', { name: upperWords(products.data[0].name) }),
    ).toBeVisible();
  });

  test("a category's products load further pages as the grid scrolls", async ({ page, shop }) => {
    const roots = await apiGet<Category[]>(shop, 'getRootcategory');
    // A root category lists the products of all its sub-categories: more than one page.
    const sizes = await Promise.all(
      roots.map(async (c) => ({
        c,
        total: (
          await apiGet<{ total: number }>(
            shop,
            `categoryProduct?rowsPerPage=10&category_id=${c.id}`,
          )
        ).total,
      })),
    );
    // With ten products to a page, more than 20 guarantees a third page: 21 split into 10, 10 and
    // 1. The scrolling below asks for exactly that many.
    const big = sizes.find((s) => s.total > 20);
    expect(big).toBeTruthy();
    const calls = recordApi(page, shop);

    await page.goto(shop.url);
    await expect(page.getByTestId('home-screen').getByText('Latest Product')).toBeVisible();
    await open(page, 'CategoryProducts', { category: big!.c });
    const grid = visible(page.getByTestId('category-products')).getByTestId('product-grid');
    await expect(grid.getByTestId('product-card').first()).toBeVisible();
    // A first request may come without a page parameter and is counted as '1', so the list shows
    // the whole sequence from the start.
    const pages = () =>
      calls.filter((c) => c.path === 'categoryProduct').map((c) => c.query.page ?? '1');
    await expect.poll(pages).toEqual(['1']);
    await scrollToEnd(grid);
    await expect.poll(pages).toEqual(['1', '2']);
    await scrollToEnd(grid);
    await expect.poll(pages).toEqual(['1', '2', '3']);
    // Further pages must keep the category filter. The id is a number in the API's data but text
    // in the query, hence String().
    expect(
      calls
        .filter((c) => c.path === 'categoryProduct')
        .every((c) => c.query.category_id === String(big!.c.id)),
    ).toBe(true);
  });

  test('search finds a seeded product by a word of its name', async ({ page, shop }) => {
    const all = await apiGet<{ data: { name: string }[] }>(shop, 'getProduct?rowsPerPage=60');
    // Well past the first page, so that the empty search cannot have shown it already.
    const wordOf = (name: string) =>
      name
        .split(' ')
        .slice(1)
        .find((w) => /^[A-Za-z]{4,}$/.test(w));
    // For "Fresh Onion 1 kg", wordOf drops the first word and returns "Onion", the first of the
    // rest with four or more plain letters. If no product after the thirtieth has such a word, the
    // whole list is tried.
    const target =
      all.data.slice(30).find((p) => wordOf(p.name)) ?? all.data.find((p) => wordOf(p.name))!;
    const word = wordOf(target.name)!;
    const calls = recordApi(page, shop);

    await page.goto(shop.url);
    await page.getByTestId('home-screen').getByText('Search ...').click();
    const search = visible(page.getByTestId('product-search'));
    await expect(search.getByPlaceholder('Type to search product')).toBeVisible();
    // Opening the screen sends one search with an empty text. Waiting for it here fixes its place
    // in the list, so the typed word must come second.
    await expect
      .poll(() => calls.filter((c) => c.path === 'searchProduct').map((c) => c.query.query))
      .toEqual(['']);

    // A card has to be on show before the next check, since an empty grid would also contain no
    // button for the target.
    await expect(search.getByTestId('product-card').first()).toBeVisible();
    await expect(search.getByRole('button', { name: upperWords(target.name) })).toHaveCount(0);
    // Real key presses, 30 ms apart, would reveal a search sent for each letter. Filling the field
    // in one go would hide that.
    await search.getByPlaceholder('Type to search product').pressSequentially(word, { delay: 30 });
    // One search for the whole word, after the typing stopped.
    await expect
      .poll(() => calls.filter((c) => c.path === 'searchProduct').map((c) => c.query.query))
      .toEqual(['', word]);
    await expect(search.getByRole('button', { name: upperWords(target.name) })).toBeVisible();
    await shot(page, 'search');
  });

  test('the notification list shows its cards', async ({ page, shop }) => {
    const first = await apiGet<{ data: { title: string; message: string }[] }>(
      shop,
      'notification?rowsPerPage=10',
    );
    await page.goto(shop.url);
    await page.getByTestId('home-screen').getByRole('button', { name: 'Notifications' }).click();
    const screen = visible(page.getByTestId('notifications'));
    // A first page shorter than the screen may be followed at once by the next one.
    await expect
      .poll(() => screen.getByTestId('notification-card').count())
      .toBeGreaterThanOrEqual(first.data.length);
    const card = screen.getByTestId('notification-card').first();
    await expect(card.getByText(first.data[0].title)).toBeVisible();
    await expect(card.getByText(first.data[0].message)).toBeVisible();
    // Only the ending of the relative time is checked, so the result does not depend on when the
    // data was seeded.
    await expect(card.getByText(/ago$/)).toBeVisible();
    await shot(page, 'notifications');
  });

  test('the contact tab shows the shop details', async ({ page, shop }) => {
    await page.goto(shop.url);
    const details = (await tab(page, 'Call', 'contact-tab')).getByTestId('contact-details');
    // Exact matching keeps a longer text that merely contains one of these labels from counting as
    // the label.
    for (const label of ['Address:', 'Hours:', 'Phone:', 'Email:']) {
      await expect(details.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(details.getByText('We are open 10:00 AM to 9:00 PM')).toBeVisible();
    await shot(page, 'contact');
  });
});
