// The category and sub-category screens, also opened from an address.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { fakeBackend } from '../../test/fakeBackend';
import { navigationRef, renderScreen } from '../../test/render';
import { AllCategoriesScreen, CategoryTabScreen, SubCategoriesScreen } from './CategoryScreens';
import { renderBehindStart } from './behindStart.testkit';

/**
 * Renders the category screens against a fake backend and checks both what they show and the exact
 * queries they send. The two root screens run through one shared table, as they differ in their
 * title and not in their list. The sub-category screen is opened in three ways: with a category
 * record, with an id alone, and with parameters it cannot use. The tile's height is checked at the
 * end with a mocked pixel ratio.
 */
const category = (id: number, name: string) => ({
  id,
  name,
  ImagePath: `https://shop.test/c/${id}.png`,
});
/**
 * Fires the event by hand, since nothing scrolls in a test. The async `act` lets state updates
 * started by it settle before the next check.
 */
const endReached = () =>
  act(async () => fireEvent(screen.getByTestId('category-list'), 'onEndReached'));

beforeEach(() => AsyncStorage.setItem('session_key', 'k1'));

describe.each([
  ['Category tab', CategoryTabScreen, 'Quorvia'],
  ['All categories', AllCategoriesScreen, 'Categories'],
])('%s', (_name, Screen, title) => {
  it('asks once with the page fields nested in `params`, lists every category, and opens its sub-categories', async () => {
    const grocery = category(1, 'Grocery');
    const api = fakeBackend({
      'GET getRootcategory': { body: [grocery, category(2, "Men's Wear")] },
    });
    renderScreen(Screen, { otherRoutes: ['SubCategories'] });
    expect(screen.getByText(title)).toBeTruthy();
    // The tile's spoken name is in capitals and without the apostrophe, so "Men's Wear" is looked
    // up as MENS WEAR. The word boundaries allow other text around it.
    await screen.findByRole('button', { name: /\bMENS WEAR\b/ });
    await endReached();
    // Still one entry after the end was reached: the plain array is the whole list, with no
    // further page to ask for. The page fields arrive as JSON text under the single key `params`.
    expect(api.requests.map((r) => r.query)).toEqual([{ params: '{"rowsPerPage":10}' }]);

    fireEvent.press(screen.getByRole('button', { name: /\bGROCERY\b/ }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SubCategories'));
    // The opened screen receives the whole record, not just its id, so it can show the name
    // without asking for it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ category: grocery });
  });

  // The last column says whether the error message is expected beside the empty text. A body that
  // is not a list counts as empty, not as a failure.
  it.each([
    ['an empty list', { body: [] }, false],
    ['a failure', { status: 500, body: {} }, true],
    ['an answer that is not a list', { body: 'busy' }, false],
  ])('shows the empty text after %s', async (_label, answer, message) => {
    fakeBackend({ 'GET getRootcategory': answer });
    renderScreen(Screen);
    await screen.findByText('No Categories Available.');
    expect(screen.queryByText('Something went wrong, please try again.') !== null).toBe(message);
  });
});

describe('SubCategoriesScreen', () => {
  const parent = category(4, 'Beverages');

  it("asks with parent_id only, titles itself with the parent, and opens a sub-category's products", async () => {
    const tea = category(40, 'Tea');
    const api = fakeBackend({ 'GET getParentcategory': { body: [tea] } });
    renderScreen(SubCategoriesScreen, {
      params: { category: parent },
      otherRoutes: ['CategoryProducts'],
    });
    expect(screen.getByText('Beverages')).toBeTruthy();
    await screen.findByRole('button', { name: /\bTEA\b/ });
    // The comparison is exact, so a page field such as `rowsPerPage` slipping into this request
    // would fail the test. The numeric id 4 travels as the text '4'.
    expect(api.requests.map((r) => r.query)).toEqual([{ parent_id: '4' }]);

    fireEvent.press(screen.getByRole('button', { name: /\bTEA\b/ }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CategoryProducts'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ category: tea });
  });

  it('shows "No Subcategories Available." for a category without sub-categories and asks nothing more', async () => {
    const api = fakeBackend({ 'GET getParentcategory': { body: [] } });
    renderScreen(SubCategoriesScreen, { params: { category: parent } });
    await screen.findByText('No Subcategories Available.');
    await endReached();
    expect(api.requests).toHaveLength(1);
  });

  describe('opened from an address', () => {
    // Category 4 is a root with Tea below it, and other parents answer with an empty list. A
    // look-up of id 77 therefore goes through the tree without a match.
    const shop = () =>
      fakeBackend({
        'GET getRootcategory': { body: [category(1, 'Grocery'), parent] },
        'GET getParentcategory': (req) => ({
          body: req.query.parent_id === '4' ? [category(40, 'Tea')] : [],
        }),
      });

    it('lists by the id at once and takes its name from the category tree', async () => {
      const api = shop();
      renderScreen(SubCategoriesScreen, { params: { id: '4' } });
      await screen.findByLabelText('TEA');
      // The title is waited for separately because the name comes from another request than the
      // tiles do.
      expect(await screen.findByText('Beverages')).toBeTruthy();
      expect(navigationRef.getCurrentOptions()).toMatchObject({ pageTitle: 'Beverages' });
      // The list's own request beside the look-up of the name, which finds it among the roots.
      expect(api.calls('GET getParentcategory').map((r) => r.query)).toEqual([{ parent_id: '4' }]);
      expect(api.calls('GET getRootcategory')).toHaveLength(1);
    });

    it('says so, with a way home, when the tree has no category of that id', async () => {
      shop();
      renderScreen(SubCategoriesScreen, { params: { id: '77' }, otherRoutes: ['Home'] });
      expect(await screen.findByText('Category not found')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
      expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    });
  });

  it.each([[undefined], [{ category: {} }]])(
    'closes itself and sends nothing when opened with %p',
    async (params) => {
      const api = fakeBackend({});
      // The screen is opened on top of a start screen, so that closing itself has somewhere to
      // return to and the route name can prove it.
      renderBehindStart(SubCategoriesScreen);
      await act(async () => navigationRef.navigate('Screen', params));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Start'));
      expect(api.requests).toHaveLength(0);
    },
  );
});

describe('CategoryTile', () => {
  // Both rows follow 50 units per step of pixel ratio: 2 gives 100 and 3 gives 150.
  it.each([
    [2, 100],
    [3, 150],
  ])('on a screen of pixel ratio %i is %i units high', async (ratio, height) => {
    // Must be in place before the render, because the screen works out the tile height while
    // rendering.
    const spy = jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    fakeBackend({ 'GET getRootcategory': { body: [category(1, 'Fruit')] } });
    renderScreen(CategoryTabScreen);
    const tile = await screen.findByTestId('category-tile');
    expect(tile).toHaveStyle({ height });
    // Puts the real method back, so the mocked ratio does not carry over into the next test.
    spy.mockRestore();
  });
});
