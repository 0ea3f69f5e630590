// The wishlist screen: what it lists, when it loads again, and removal.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { Palette } from '../../theme';
import { fakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { navigationRef, renderScreen } from '../../test/render';
import { expectMessage, startAs } from '../cart/shopping.testkit';
import { WishlistScreen } from './WishlistScreen';

/**
 * The entry's id and its product id differ on purpose (4 gives 40), so a removal sent with the
 * wrong one would miss its route. `over` is spread last into the product, so `{ active: undefined
 * }` or `{ product_price: null }` replaces the default.
 */
function entry(id: number, name: string, over: Record<string, unknown> = {}) {
  return {
    id,
    product_id: id * 10,
    get_products: {
      name,
      ImagePath: `https://img.test/${id}.jpg`,
      active: 'Y',
      product_price: { offer_price: 450 },
      ...over,
    },
  };
}

let api: FakeBackend;
const alert = jest.spyOn(Alert, 'alert');
beforeEach(() => {
  // Forgets the calls of earlier tests, so `answerAlert` reads the question asked in the current
  // one.
  alert.mockReset();
});
afterEach(() => api?.restore());

/**
 * Returns once the full-page indicator is gone, meaning the first load has ended. `routes` is
 * spread last, so a test can add a removal route or replace the list's answer.
 */
async function open(data: unknown, routes: Record<string, object> = {}) {
  await startAs('customer');
  api = fakeBackend({ 'GET wishlist': { body: { data } }, ...routes });
  renderScreen(WishlistScreen, { name: 'Wishlist', otherRoutes: ['Other', 'ProductDetails'] });
  await waitFor(() => expect(screen.queryByTestId('fpi')).toBeNull());
}

function answerAlert(text: string) {
  // The buttons are the third argument of the latest `Alert.alert` call. "Cancel" has no
  // `onPress`, so answering with it runs nothing.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

// The lowercase 'y' row pins the strict comparison in `stockLine`: only a capital "Y" is in stock.
it.each`
  active       | text              | colour
  ${'Y'}       | ${'In Stock'}     | ${Palette.successText}
  ${'N'}       | ${'Out Of Stock'} | ${Palette.errorText}
  ${'y'}       | ${'Out Of Stock'} | ${Palette.errorText}
  ${undefined} | ${'Out Of Stock'} | ${Palette.errorText}
`('active $active reads "$text"', async ({ active, text, colour }) => {
  await open([entry(1, 'Linen Shirt', { active })]);
  expect(screen.getByText(text)).toHaveStyle({ color: colour });
  expect(screen.getByText('Rs.450')).toBeTruthy();
  expect(screen.getByText('Total: Rs.450')).toBeTruthy();
});

// Five items go in and one row comes out. `WishlistRow` draws nothing for a product whose price is
// empty, which is what drops "Unpriced".
it('leaves out entries without a price and survives a list of junk', async () => {
  await open([
    entry(1, 'Priced'),
    entry(2, 'Unpriced', { product_price: null }),
    null,
    'x',
    { id: 3 },
  ]);
  expect(screen.getAllByTestId('wishlist-row')).toHaveLength(1);
  expect(screen.queryByText('Unpriced')).toBeNull();
});

it.each`
  label              | body
  ${'an empty list'} | ${{ data: [] }}
  ${'no data'}       | ${{}}
  ${'a failed load'} | ${null}
`('shows the empty state for $label', async ({ body }) => {
  // `open` is not used because it wraps its argument in `data`, while these cases vary the whole
  // body or the status. After a failed load the entries keep their initial empty list, so the same
  // empty state appears.
  await startAs('customer');
  api = fakeBackend({ 'GET wishlist': body === null ? { status: 500 } : { body } });
  renderScreen(WishlistScreen, { name: 'Wishlist' });
  expect(await screen.findByText('No product available in your wishlist.')).toBeTruthy();
});

it.each(['picture', 'name'])(
  'opens the tapped entry through ProductDetails from its %s',
  async (part) => {
    const shirt = entry(1, 'Linen Shirt');
    await open([shirt]);
    fireEvent.press(
      part === 'name'
        ? screen.getByRole('link', { name: 'Linen Shirt' })
        : // The picture answers a tap but is left out for screen readers: the name is the control.
          screen.getByLabelText('Linen Shirt', { includeHiddenElements: true }),
    );
    // The route receives the whole wishlist entry, not the product nested in `get_products`.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ProductDetails',
      params: { product: shirt },
    });
  },
);

it('is not reloaded when the customer comes back to it', async () => {
  await open([entry(1, 'Linen Shirt')]);
  // Going to another route leaves this screen mounted beneath it, so the effect that loads on
  // mount does not run again. A reload tied to focus would make the count 2.
  act(() => navigationRef.navigate('Other'));
  act(() => navigationRef.goBack());
  await act(async () => {});
  expect(api.calls('GET wishlist')).toHaveLength(1);
});

describe('removal', () => {
  it('asks, removes the entry and reloads to the empty state', async () => {
    await open([entry(4, 'Linen Shirt')], { 'DELETE wishlist/4': { body: {} } });
    fireEvent.press(screen.getByLabelText('Remove Linen Shirt'));
    expect(alert).toHaveBeenCalledWith(
      'Delete cart',
      'Are you sure want to delete',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'OK' }),
      ],
      expect.objectContaining({ cancelable: false }),
    );
    // Swapped after the first load and before "OK", so only the reload that follows the removal
    // sees the empty list.
    api.set('GET wishlist', { body: { data: [] } });
    answerAlert('OK');
    expect(await screen.findByText('No product available in your wishlist.')).toBeTruthy();
    // The exact order proves that the reload waits for the removal to succeed, and that the path
    // uses the entry's id 4 rather than product id 40.
    expect(api.requests.map((r) => r.key)).toEqual([
      'GET wishlist',
      'DELETE wishlist/4',
      'GET wishlist',
    ]);
  });

  it('sends nothing when cancelled', async () => {
    await open([entry(4, 'Linen Shirt')]);
    fireEvent.press(screen.getByLabelText('Remove Linen Shirt'));
    answerAlert('Cancel');
    // Lets pending work run first, so a request set off by "Cancel" would be recorded before the
    // check.
    await act(async () => {});
    expect(api.requests.map((r) => r.key)).toEqual(['GET wishlist']);
  });

  it('keeps the list and says so when the removal fails', async () => {
    await open([entry(4, 'Linen Shirt')], { 'DELETE wishlist/4': { status: 500 } });
    fireEvent.press(screen.getByLabelText('Remove Linen Shirt'));
    answerAlert('OK');
    await waitFor(() => expectMessage('some thing went wrong. please try again', 'error'));
    expect(screen.getByText('Linen Shirt')).toBeTruthy();
    // One GET only: the failed removal returns before the reload, so the old entries stay on
    // screen. The busy flag is released all the same, which takes the loader away.
    expect(api.calls('GET wishlist')).toHaveLength(1);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
