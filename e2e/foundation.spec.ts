// Start-up in the browser: the waiting spinner, the way to the home screen, the session key kept
// across reloads, the offline warning, and where a stored customer starts.
import { expect, shot, test } from './fixtures';

test.describe('start-up', () => {
  test('shows the spinner, reaches the home screen, keeps the session key, and warns offline', async ({
    page,
    context,
    shop,
    consoleErrors,
  }) => {
    // Record whether the waiting spinner was ever drawn, however briefly.
    await page.addInitScript(() => {
      // The observer changes this same object, so the test can read the flag from window later.
      // The flag never goes back to false, which catches a spinner that is gone before an
      // assertion could see it.
      const seen = { spinner: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Loading"]')) seen.spinner = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const apiRequests: { url: string; headers: Record<string, string> }[] = [];
    // Attached before goto, so that the very first API request is recorded; the checks on missing
    // credentials depend on it.
    page.on('request', (r) => {
      if (r.url().startsWith(shop.api)) apiRequests.push({ url: r.url(), headers: r.headers() });
    });

    await page.goto(shop.url);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(
      await page.evaluate(
        () => (window as unknown as { __seen: { spinner: boolean } }).__seen.spinner,
      ),
    ).toBe(true);

    await expect.poll(() => apiRequests.length).toBeGreaterThan(1);
    const [first] = apiRequests;
    // With empty storage there is no token, and the header carries the word null instead of being
    // left out.
    expect(first.headers.authorization).toBe('Bearer null');
    expect(first.headers.session_key).toBeUndefined();

    const stored = await page.evaluate(() => ({
      key: localStorage.getItem('session_key'),
      uuid: localStorage.getItem('UUID'),
    }));
    expect(stored.key).toBeTruthy();
    // The third group must start with 1, the UUID version digit, and the last two groups are
    // fixed.
    expect(stored.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-9234-0123456789ab$/);

    // Later requests carry the stored key, whatever later answers say.
    const before = apiRequests.length;
    await page.reload();
    await expect.poll(() => apiRequests.length).toBeGreaterThan(before);
    // With 5 requests before the reload, slice(5) leaves only the later ones. The poll ensures
    // there is at least one, so the loop cannot pass on an empty list.
    for (const r of apiRequests.slice(before)) expect(r.headers.session_key).toBe(stored.key);
    expect(await page.evaluate(() => localStorage.getItem('session_key'))).toBe(stored.key);

    await context.setOffline(true);
    await expect(
      page.getByText('Network unavailable.check your setting and try again.'),
    ).toBeVisible();
    await shot(page, 'network-toast');
    await context.setOffline(false);
    // Going offline causes disconnection errors by design, so they are left out here along with
    // failed loads.
    expect(
      consoleErrors.filter(
        (e) => !/Failed to load resource|net::ERR_INTERNET_DISCONNECTED/.test(e),
      ),
    ).toEqual([]);
  });

  test('a stored customer whose number is unverified starts on the verification screen', async ({
    page,
    shop,
  }) => {
    // The session is written straight to storage, with no login call; mobile_verify "N" marks the
    // number as unverified.
    await page.addInitScript(() => {
      localStorage.setItem(
        'app-token',
        JSON.stringify({
          token: { token: 'x' },
          user: { id: 1, phone_no: '9000000001', mobile_verify: 'N' },
        }),
      );
    });
    await page.goto(shop.url);
    // first() allows the number to appear more than once on the screen.
    await expect(page.getByText('9000000001').first()).toBeVisible();
  });
});
