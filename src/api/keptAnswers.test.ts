// The kept catalogue answers on a phone: drawn when a read gets no answer, replaced by the next
// answer, never for a personal read, capped in size with the oldest out, and gone at logout.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { FAKE_API_URL, fakeBackend, type FakeBackend } from '../test/fakeBackend';
import { listCartLines } from './cart';
import * as catalogue from './catalogue';
import { KEPT_ANSWERS_SIZE, keptRead, onKeptAnswerServed } from './keptAnswers';
import { keptAddressPattern } from './keptReads';
import { SessionService } from './SessionService';

const product = (id: number, name = `Product ${id}`) => ({ id, name, ImagePath: `p/${id}.png` });
/**
 * The product strips read `data` from such a body, whereas a list's first page hands on the whole
 * body. Only `data` follows the ids given; the page number, next address and total stay fixed.
 */
const page = (...ids: number[]) => ({
  data: ids.map((id) => product(id)),
  current_page: 1,
  next_page_url: 'https://shop.test/api/user/getProduct?page=2',
  total: 40,
});

/**
 * All kept answers live under this one key as a JSON list. The value is null while nothing has
 * been written.
 */
const storedText = () => AsyncStorage.getItem('kept-answers');

/** The requests kept in the device storage, once the writes under way have landed. */
async function keptRequests(expected: string[]): Promise<void> {
  // Storage is polled because a read may complete before its answer has been written. The
  // comparison covers order too: the list runs from the oldest answer to the newest.
  await waitFor(async () => {
    const text = await storedText();
    expect((JSON.parse(text ?? '[]') as { request: string }[]).map((e) => e.request)).toEqual(
      expected,
    );
  });
}

// Each operation of the catalogue that keeps its answer: the route, two answers, what it reads.
const READS: [string, string, unknown, unknown, () => Promise<unknown>][] = [
  [
    'banners',
    'GET banner',
    [{ ImagePath: 'b/1.png' }],
    [{ ImagePath: 'b/2.png' }],
    catalogue.getBanners,
  ],
  [
    'slider',
    'GET slider/27',
    { image: [{ imagePath: 's/1.png' }] },
    { image: [{ imagePath: 's/2.png' }] },
    catalogue.getHomeSlides,
  ],
  ['root strip', 'GET getRootcategory', [{ id: 1 }], [{ id: 2 }], catalogue.getRootCategoryStrip],
  ['top strip', 'GET getTopRootcategory', [{ id: 3 }], [{ id: 4 }], catalogue.getTopCategoryStrip],
  ['latest', 'GET getProduct', page(1), page(2), catalogue.getLatestProducts],
  ['featured', 'GET featuredProduct', page(3), page(4), catalogue.getFeaturedProducts],
  [
    'product',
    'GET getProductDetail/7',
    { id: 7, name: 'Old' },
    { id: 7, name: 'New' },
    () => catalogue.getProductDetail(7),
  ],
  [
    'product list, first page',
    'GET getProduct',
    page(1),
    page(2),
    () => catalogue.productPages().fetch('getProduct', { rowsPerPage: 10 }),
  ],
  [
    'offers, first page',
    'GET ProductWithOffer',
    page(5),
    page(6),
    () => catalogue.offerProductPages().fetch('ProductWithOffer', { rowsPerPage: 10 }),
  ],
  [
    'category products, first page',
    'GET categoryProduct',
    page(7),
    page(8),
    () => catalogue.categoryProductPages(3).fetch('categoryProduct', { category_id: 3 }),
  ],
  [
    'categories',
    'GET getRootcategory',
    [{ id: 1 }],
    [{ id: 2 }],
    () => catalogue.rootCategoryPages().fetch('getRootcategory', { params: { rowsPerPage: 10 } }),
  ],
  [
    'sub-categories',
    'GET getParentcategory',
    [{ id: 5 }],
    [{ id: 6 }],
    () => catalogue.subCategoryPages(1).fetch('getParentcategory', { parent_id: 1 }),
  ],
];

describe('a catalogue read that gets no answer', () => {
  // Each operation goes through four steps: answered, offline, answered differently, offline
  // again. The last step shows that the second answer took the place of the first and was not
  // merely passed through.
  it.each(READS)(
    '%s: draws the last answer, and the next answer replaces it',
    async (_n, key, first, second, read) => {
      const api = fakeBackend({ [key]: { body: first } });
      const fresh = await read();
      expect(catalogue.isKeptAnswer(fresh)).toBe(false);
      // The web's worker keeps the same address.
      expect(keptAddressPattern(FAKE_API_URL).test(api.requests[0].url)).toBe(true);

      api.offline();
      const kept = await read();
      expect(kept).toEqual(fresh);
      // The mark belongs to the object, not its content: `kept` equals `fresh`, yet only `kept`
      // was drawn from what was kept.
      expect(catalogue.isKeptAnswer(kept)).toBe(true);

      api.offline(false);
      api.set(key, { body: second });
      const newer = await read();
      expect(catalogue.isKeptAnswer(newer)).toBe(false);
      // Guards the last step: if both answers read the same, the final comparison could not tell
      // which of them was kept.
      expect(newer).not.toEqual(fresh);
      api.offline();
      await expect(read()).resolves.toEqual(newer);
    },
  );

  it('fails as before when nothing is kept, or when the shop itself refused', async () => {
    const api = fakeBackend({
      'GET banner': { body: [1] },
      'GET getProductDetail/7': { body: { id: 7 } },
    });
    // The banner is read offline before it was ever answered, so there is nothing to fall back on
    // and the failure reaches the caller.
    api.offline();
    await expect(catalogue.getBanners()).rejects.toMatchObject({ kind: 'no-answer' });

    api.offline(false);
    await catalogue.getProductDetail(7);
    await catalogue.getBanners();
    // By now an answer for product 7 is kept, but 404 and 500 are answers from the shop. Falling
    // back on them would show a product the shop has just said is gone.
    for (const [status, kind] of [
      [404, 'not-found'],
      [500, 'server'],
    ] as const) {
      api.set('GET getProductDetail/7', { status, body: { message: 'gone' } });
      await expect(catalogue.getProductDetail(7)).rejects.toMatchObject({ kind, message: 'gone' });
    }
  });

  // The listener is added after the first, answered read, so the two calls come from the two
  // offline reads. `stop` takes it out of the module's shared set, so later fallbacks do not reach
  // it.
  it('tells the app once per fallback, so the lost-connection toast can show', async () => {
    const api = fakeBackend({ 'GET banner': { body: [1] } });
    await catalogue.getBanners();
    const served = jest.fn();
    const stop = onKeptAnswerServed(served);
    api.offline();
    await catalogue.getBanners();
    await catalogue.getBanners();
    stop();
    expect(served).toHaveBeenCalledTimes(2);
  });

  it('gives a copy no screen has changed', async () => {
    const api = fakeBackend({ 'GET getProductDetail/7': { body: { id: 7, addedInCart: false } } });
    const fresh = await catalogue.getProductDetail(7);
    // A caller may change the record it was given. If that same object were the kept one, the
    // offline read would give `addedInCart: true`.
    fresh!.addedInCart = true;
    api.offline();
    await expect(catalogue.getProductDetail(7)).resolves.toEqual({ id: 7, addedInCart: false });
  });
});

describe('never kept', () => {
  it('search, later pages, personal reads and writes', async () => {
    const api = fakeBackend({
      'GET searchProduct': { body: page(1) },
      'GET getProduct': { body: page(2) },
      'GET cart': { body: { cartitems: [{ id: 1, product_id: 2 }] } },
      'GET cartshow': { body: { cartitems: [{ id: 3, product_id: 4 }] } },
      'POST cart/add': { body: { status: true } },
    });
    await catalogue.productSearchPages('tea').fetch('searchProduct', { query: 'tea' });
    // A later page is asked for by its full address. That differs from the list's endpoint, so the
    // request goes straight to `getPage` and bypasses the kept answers.
    await catalogue
      .productPages()
      .fetch('https://shop.test/api/user/getProduct?page=2', { rowsPerPage: 10, page: 2 });
    await listCartLines(false);
    await listCartLines(true);
    await catalogue.getBanners().catch(() => undefined);
    // There is no event to wait for when nothing should be written, so a stray write gets 20 ms to
    // land before storage is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await storedText()).toBeNull();

    api.offline();
    // Storage being empty is not enough: the offline reads must fail too, which shows that no copy
    // is held in memory either.
    await expect(
      catalogue.productSearchPages('tea').fetch('searchProduct', { query: 'tea' }),
    ).rejects.toMatchObject({ kind: 'no-answer' });
    await expect(listCartLines(true)).rejects.toMatchObject({ kind: 'no-answer' });
  });
});

/** The catalogue as a new start of the app has it (modules loaded again), offline. */
function restarted(): typeof catalogue {
  let again: typeof catalogue | undefined;
  // The callback runs at once with its own module registry, so the catalogue starts without the
  // state of the modules loaded above. The fake backend is loaded in the same registry so that it
  // belongs to those modules.
  jest.isolateModules(() => {
    // Loaded again inside the isolation: a static import would share the modules of this file.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    again = require('./catalogue');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../test/fakeBackend') as { fakeBackend: typeof fakeBackend }).fakeBackend().offline();
  });
  // `again` is assigned inside the callback, which the compiler cannot follow, hence the
  // assertion.
  return again!;
}

describe('in the device storage', () => {
  let api: FakeBackend;
  beforeEach(() => {
    api = fakeBackend({ 'GET banner': { body: [1] }, 'GET slider/27': { body: { image: [] } } });
  });

  it('stays across a restart of the app', async () => {
    await catalogue.getBanners();
    await keptRequests(['/banner']);
    const again = restarted();
    const kept = await again.getBanners();
    expect(kept).toEqual([1]);
    // The set of marked objects belongs to one load of the modules, so the question has to go to
    // `again`. The `catalogue` imported above knows nothing of this object.
    expect(again.isKeptAnswer(kept)).toBe(true);
  });

  it('holds at most its size, dropping the oldest answers first', async () => {
    // Each answer a quarter of the room: four of them never fit with their requests.
    const quarter = (tag: string) => [tag, 'x'.repeat(KEPT_ANSWERS_SIZE / 4)];
    // Three answers fit, a fourth does not. Reading 4 pushes out 1 and reading 5 pushes out 2,
    // which leaves 3, 4 and 5.
    for (const id of [1, 2, 3, 4, 5]) {
      api.set(`GET getProductDetail/${id}`, { body: { id, text: quarter(String(id)) } });
      await catalogue.getProductDetail(id);
    }
    await keptRequests(['/getProductDetail/3', '/getProductDetail/4', '/getProductDetail/5']);
    expect((await storedText())!.length).toBeLessThanOrEqual(KEPT_ANSWERS_SIZE + 200);

    // Asked again, an answer counts as the newest.
    await catalogue.getProductDetail(3);
    // Reading 3 again made the order 4, 5, 3, so 6 pushes out 4. If a repeated read kept its old
    // place, 3 would be the one dropped.
    api.set('GET getProductDetail/6', { body: { id: 6, text: quarter('6') } });
    await catalogue.getProductDetail(6);
    await keptRequests(['/getProductDetail/5', '/getProductDetail/3', '/getProductDetail/6']);

    // An answer larger than all the room is not kept, and takes its older copy with it.
    api.set('GET getProductDetail/5', { body: { id: 5, text: 'y'.repeat(KEPT_ANSWERS_SIZE) } });
    await catalogue.getProductDetail(5);
    // The oversized answer removes just its own entry from 5, 3, 6. The others must not be dropped
    // in a vain attempt to make room.
    await keptRequests(['/getProductDetail/3', '/getProductDetail/6']);
    api.offline();
    // Neither the new text nor the earlier, smaller answer may come back: the earlier one is out
    // of date once the shop has answered again.
    await expect(catalogue.getProductDetail(5)).rejects.toMatchObject({ kind: 'no-answer' });
  });

  it('reads an unreadable or foreign stored value as nothing kept', async () => {
    // Three ways to be unusable: text that is not JSON, JSON that is not a list, and a list whose
    // entry has a number as its request.
    for (const text of ['{broken', '{"a":1}', '[{"request":1}]']) {
      await AsyncStorage.setItem('kept-answers', text);
      // The modules are loaded anew for each text, so they start from what was just stored and not
      // from anything read earlier.
      await expect(restarted().getBanners()).rejects.toMatchObject({ kind: 'no-answer' });
    }
  });

  it('is gone after logout, also when a write was under way', async () => {
    await catalogue.getBanners();
    await keptRequests(['/banner']);
    // An answer that comes in just before logging out must not be written back after it.
    const slides = catalogue.getHomeSlides();
    // The slides request is started but not awaited, so logout overlaps it. Awaiting `slides`
    // afterwards makes sure its answer has come in, and the pause gives a late write time to show
    // itself.
    await SessionService._logout();
    await slides;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await storedText()).toBeNull();
    api.offline();
    // Logout has to clear the copy in memory as well. Otherwise the banners would still be drawn
    // here although storage is empty.
    await expect(catalogue.getBanners()).rejects.toMatchObject({ kind: 'no-answer' });
  });

  it('keeps records and lists only', async () => {
    for (const body of ['text', 12, null]) {
      api.set('GET banner', { body });
      // `keptRead` is called directly with a reader that changes nothing, because `getBanners`
      // would read these bodies as a list first. This way the rule on what may be stored is tested
      // on the bare body.
      await keptRead(
        'banner',
        undefined,
        () => Promise.resolve(body),
        (b) => b,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await storedText()).toBeNull();
  });
});
