// The web shop offline and installable: its service worker starts the app without a connection and
// draws the catalogue it kept (home's cards, a product with its pictures), never a personal answer;
// the manifest makes it installable.
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { asDemoCustomer, expect, shot, test, visible } from './fixtures';

const TOAST = 'Network unavailable.check your setting and try again.';
// The latest strip's first cards: drawn with the first screen, their pictures fetched first.
const HOME_CARDS = '[data-testid="home-screen"] [data-testid="product-card"]';

/** Waits until the page is served by the shop's worker (the first visit installs it). */
async function underWorker(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 30_000,
  });
}

/** The first `count` pictures of `selector` have arrived and decoded. */
async function picturesDrawn(page: Page, selector: string, count: number) {
  await page.waitForFunction(
    ([sel, n]) => {
      const pictures = Array.from(document.querySelectorAll<HTMLImageElement>(`${sel} img`));
      return (
        pictures.length >= n &&
        pictures.slice(0, n).every((img) => img.complete && img.naturalWidth > 0)
      );
    },
    [selector, count] as const,
    { timeout: 15_000 },
  );
}

test.describe('offline start', () => {
  test('home and a product seen online draw from the caches offline, with the toast; never asking the shop', async ({
    page,
    context,
    shop,
  }) => {
    const fromNetwork: string[] = [];
    // The worker's own requests are the ones that reach the shop; those it answered, counted.
    context.on('requestfinished', (r) => {
      if (r.serviceWorker() && r.url().startsWith(shop.api)) fromNetwork.push(r.url());
    });

    await page.goto(shop.url);
    await underWorker(page);
    // Served by the worker from now on: what home and the product ask for is kept.
    await page.reload();
    const home = page.getByTestId('home-screen');
    await expect(home.getByText('Latest Product')).toBeVisible();
    await picturesDrawn(page, HOME_CARDS, 3);
    const homeCards = await home.getByTestId('product-card').count();
    await home.getByTestId('product-card').first().click();
    const slider = visible(page.getByTestId('product-image-slider'));
    await expect(slider).toBeVisible();
    await picturesDrawn(page, '[data-testid="product-image-slider"]', 1);
    const productAddress = page.url();
    expect(productAddress).toMatch(/\/product\/\d+$/);
    // The header's text without its icon glyphs (characters of the icon fonts' private range).
    const productName = (await visible(page.getByTestId('page-header')).innerText())
      .replace(/[\uE000-\uF8FF\s]+/g, ' ')
      .trim();

    // Chromium's offline emulation leaves `navigator.onLine` true in a page loaded while offline,
    // unlike a browser that really is: the flag follows the emulation's events from here on.
    await page.addInitScript(() => {
      let online = false;
      window.addEventListener('online', () => (online = true));
      window.addEventListener('offline', () => (online = false));
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => online,
      });
    });
    await context.setOffline(true);
    await page.goto(shop.url);
    await expect(page.getByText(TOAST)).toBeVisible();
    await expect(home.getByText('Latest Product')).toBeVisible();
    await expect
      .poll(() => home.getByTestId('product-card').count())
      .toBeGreaterThanOrEqual(homeCards);
    await picturesDrawn(page, HOME_CARDS, 3);
    await shot(page, 'offline-home');

    await page.goto(productAddress);
    await expect(visible(page.getByTestId('page-header'))).toContainText(productName);
    await picturesDrawn(page, '[data-testid="product-image-slider"]', 1);
    await shot(page, 'offline-product');
    // Nothing of it reached the shop while offline.
    expect(fromNetwork.filter((u) => u.includes('/getProductDetail/')).length).toBe(1);
    await context.setOffline(false);
  });

  test("a signed-in customer's cart is never served from a cache", async ({
    page,
    context,
    shop,
  }) => {
    await asDemoCustomer(page, shop);
    await page.goto(shop.url);
    await underWorker(page);
    await page.goto(`${shop.url}/cart`);
    await expect(visible(page.getByTestId('page-header'))).toBeVisible();
    await page.waitForLoadState('networkidle');

    const cartAnswers = await page.evaluate(async () => {
      const found: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          if (
            /\/api\/user\/(cart|cartshow|totalCartItem|wishlist|getOrder|me|address|getcheckout)\b/.test(
              request.url,
            )
          )
            found.push(request.url);
        }
      }
      return found;
    });
    expect(cartAnswers).toEqual([]);

    // Offline, the cart has nothing to draw from: its request fails as it would without a worker.
    await context.setOffline(true);
    const answer = await page.evaluate(async (api) => {
      try {
        const res = await fetch(`${api}/cartshow`);
        return `answered ${res.status}`;
      } catch {
        return 'no answer';
      }
    }, shop.api);
    expect(answer).toBe('no answer');
    await context.setOffline(false);
  });
});

test.describe('installable', () => {
  test('the manifest and worker leave Chrome no installability error', async ({
    page,
    shop,
    browserName,
  }, testInfo) => {
    await page.goto(shop.url);
    await underWorker(page);
    const manifest = await (await page.request.get(`${shop.url}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({
      start_url: '/',
      display: 'standalone',
      theme_color: '#184767',
    });
    expect(
      manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`),
    ).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    const worker = await page.request.get(`${shop.url}/sw.js`);
    expect(worker.headers()['cache-control']).toBe('no-cache');

    // The test contexts are incognito, where nothing installs: ask a browser with a profile.
    expect(browserName).toBe('chromium');
    const profile = mkdtempSync(join(tmpdir(), 'quorvia-profile-'));
    const { launchOptions } = testInfo.project.use as { launchOptions: object };
    const browser = await chromium.launchPersistentContext(profile, launchOptions);
    try {
      const installed = browser.pages()[0] ?? (await browser.newPage());
      await installed.goto(shop.url);
      await underWorker(installed);
      const cdp = await browser.newCDPSession(installed);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
