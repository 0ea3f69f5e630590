// The search screen: one request per pause in typing, late answers dropped, and its address.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, fakeBackend, type FakeAnswer } from '../../test/fakeBackend';
import { navigationRef, renderScreen } from '../../test/render';
import { ProductSearchScreen } from './ProductSearchScreen';

/**
 * The offer price has to be a non-empty text: `productCardModel` returns null for anything else,
 * and there would be no card to find.
 */
const product = (id: number, name: string) => ({
  id,
  name,
  product_price: { offer_price: '10', retail_price: '12' },
});
/**
 * A page with no next one, so the answer describes the complete result.
 */
const result = (...items: ReturnType<typeof product>[]) => ({
  body: { data: items, current_page: 1, next_page_url: null },
});

/**
 * An empty async `act` lets answers already due arrive and be drawn without moving the fake clock,
 * so no typing pause can end here.
 */
const settle = () => act(async () => undefined);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
/**
 * The async form also lets the promises started by a fired timer settle before the test goes on.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(async () => {
  // `setTimeout`, which measures the typing pause, is faked; `nextTick` and `setImmediate` stay
  // real so that promise work can still finish while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await AsyncStorage.setItem('session_key', 'k1');
});
afterEach(() => jest.useRealTimers());

describe('ProductSearchScreen', () => {
  it('asks for the empty text on opening, then once per pause in typing, with the text as typed', async () => {
    // Only the text with both its spaces finds the product, so a search that trimmed its text
    // would never show the card.
    const api = fakeBackend({
      'GET searchProduct': (req) =>
        req.query.query === ' tea ' ? result(product(1, 'Green Tea')) : result(),
    });
    renderScreen(ProductSearchScreen);
    await settle();
    // This first request comes from the list itself on mounting and waits for no timer.
    expect(api.requests.map((r) => r.query)).toEqual([{ rowsPerPage: '10', query: '' }]);
    await screen.findByText('No Products Available.');

    type(' t');
    await wait(100);
    type(' te');
    await wait(100);
    type(' tea ');
    // The changes come at 0, 100 and 200 ms, and each clears the timer before it, so the one left
    // is due at 500. This wait ends at 499; without the clearing, the first timer would have fired
    // at 300.
    await wait(299);
    expect(api.requests).toHaveLength(1);
    await wait(1);
    await screen.findByRole('button', { name: /\bGREEN TEA\b/ });
    expect(api.requests.map((r) => r.query)).toEqual([
      { rowsPerPage: '10', query: '' },
      { rowsPerPage: '10', query: ' tea ' },
    ]);

    type('');
    await wait(300);
    await screen.findByText('No Products Available.');
    expect(api.requests.at(-1)?.query).toEqual({ rowsPerPage: '10', query: '' });
  });

  it('opened from an address, searches its text at once; the address follows what is searched', async () => {
    const api = fakeBackend({ 'GET searchProduct': result(product(1, 'Green Tea')) });
    renderScreen(ProductSearchScreen, { params: { q: 'tea' } });
    await screen.findByRole('button', { name: /\bGREEN TEA\b/ });
    // A single request shows that the box starts with the address's text, with no empty search
    // before it.
    expect(api.requests.map((r) => r.query)).toEqual([{ rowsPerPage: '10', query: 'tea' }]);
    expect(screen.getByTestId('search-input').props.value).toBe('tea');

    type('green tea');
    await wait(300);
    // The timer that starts the search also sets the parameter. When it comes back to the hook it
    // equals the text in the box, so it starts no further search.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ q: 'green tea' });
    type('');
    await wait(300);
    // An empty text takes `q` out of the address instead of leaving it there as an empty value.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ q: undefined });
  });

  it('never shows the late answer to a text the customer has already changed', async () => {
    // The answer to 'te' is held until the test releases it; other texts are answered at once,
    // with the text in the product's name.
    const late = deferred<FakeAnswer>();
    fakeBackend({
      'GET searchProduct': (req) =>
        req.query.query === 'te' ? late.promise : result(product(2, `Found ${req.query.query}`)),
    });
    renderScreen(ProductSearchScreen);
    await settle();
    type('te');
    // The full pause lets the search for 'te' really start. A shorter one would only cancel its
    // timer, and no late answer would exist.
    await wait(300);
    type('tea');
    await wait(300);
    await screen.findByRole('button', { name: /\bFOUND TEA\b/ });
    // Resolved inside `act`, so a wrongly accepted answer would already be drawn when the next
    // lines look for it.
    await act(async () => late.resolve(result(product(3, 'Stale Te'))));
    expect(screen.queryByRole('button', { name: /\bSTALE TE\b/ })).toBeNull();
    expect(screen.getByRole('button', { name: /\bFOUND TEA\b/ })).toBeTruthy();
  });

  it('shows the message on a failure and keeps the empty text', async () => {
    fakeBackend({ 'GET searchProduct': { status: 500, body: {} } });
    renderScreen(ProductSearchScreen);
    await screen.findByText('Something went wrong, please try again.');
    expect(screen.getByText('No Products Available.')).toBeTruthy();
  });
});
