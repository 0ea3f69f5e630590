// The whole app as a phone starts it, once per platform (the suite runs under both presets):
// start-up reaches the home tab with its icons drawn, and the bars keep clear of the system bars.
import '../test/navigation/quietNotices';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StatusBar, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SessionService } from '../api/SessionService';
import { store } from '../store';
import { fakeBackend, type FakeRequest } from '../test/fakeBackend';
import { Toast } from './connectivity/Toast';
import { NavigationService } from './navigation/NavigationService';
import { SESSION_ENDED_TEXT } from './sessionRouter';

// A phone build carries its API address; the fake back-end answers there.
jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  getApiUrl: () => jest.requireActual('../test/fakeBackend').FAKE_API_URL,
}));

// A phone with a notch and a home indicator (iOS), or with three-button navigation (Android).
const mockInsets = Platform.select({
  ios: { top: 59, bottom: 34, left: 0, right: 0 },
  default: { top: 32, bottom: 48, left: 0, right: 0 },
});
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  const metrics = { frame: { x: 0, y: 0, width: 393, height: 852 }, insets: mockInsets };
  return {
    ...actual,
    SafeAreaProvider: ({ children }: { children: React.ReactNode }) => (
      <actual.SafeAreaProvider initialMetrics={metrics}>{children}</actual.SafeAreaProvider>
    ),
  };
});

const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest node from `node` up whose style sets `key`. */
function styledAncestor(node: ReactTestInstance, key: string): ReactTestInstance | null {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (style(at)[key] !== undefined) return at;
  }
  return null;
}

describe(`the app on ${Platform.OS}`, () => {
  // Loading the whole app transforms every module it imports: on a cold cache that alone takes
  // longer than a test's five seconds, so it happens before the test, with its own allowance.
  let App: React.ComponentType;
  beforeAll(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    App = require('./App').default;
  }, 120_000);

  it('starts on the home tab, with icons, and clears the status bar and the bottom system bar', async () => {
    fakeBackend({
      'GET banner': { body: [] },
      'GET getRootcategory': { body: [] },
      'GET getTopRootcategory': { body: [] },
      'GET getProduct': { body: { data: [], next_page_url: null } },
      'GET featuredProduct': { body: { data: [] } },
      'GET totalCartItem': { body: 0 },
    });
    render(<App />);

    const homeTab = await screen.findByTestId('tab-Home');
    expect(within(homeTab).getAllByText('Home').length).toBeGreaterThan(0);
    // The header's icons are drawn as glyphs of the icon font (the menu, search, cart, bell).
    const glyphs = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && /ionicons/i.test(String(style(node).fontFamily)),
    );
    expect(glyphs.length).toBeGreaterThanOrEqual(3);
    for (const glyph of glyphs) {
      expect([glyph.props.children].flat()[0]).toMatch(/^[\uE000-\uF8FF]$/u);
    }

    // iOS takes the real top inset (not 20); Android the status bar's own height.
    const strip = screen.getByTestId('status-strip');
    expect(style(strip).height).toBe(
      Platform.OS === 'ios' ? mockInsets.top : (StatusBar.currentHeight ?? 0),
    );

    // The tab bar clears the home indicator / navigation bar.
    const bar = styledAncestor(homeTab, 'paddingBottom');
    expect(bar && style(bar).paddingBottom).toBe(mockInsets.bottom);
  });

  it('a customer whose session the server ended is asked once to sign in again and comes back to the cart', async () => {
    const customer = { id: 7, name: 'Asha', mobile_verify: 'Y' };
    await SessionService._setLocalStorage({ token: { token: 'old' }, user: customer });
    let ended = false;
    const lines = {
      cartitems: [
        {
          id: 70,
          product_id: 5,
          product_name: 'Linen Shirt',
          qty: 1,
          totalPrice: 900,
          products: { product_price: { offer_price: 900 } },
        },
      ],
    };
    // The server refuses the old token once the shop has ended its sessions.
    const signedIn =
      (body: unknown) =>
      ({ headers }: FakeRequest) =>
        headers.Authorization === 'Bearer old' && ended
          ? { status: 401, body: { message: 'Unauthenticated.' } }
          : { body };
    const api = fakeBackend({
      'GET banner': { body: [] },
      'GET getRootcategory': { body: [] },
      'GET getTopRootcategory': { body: [] },
      'GET getProduct': { body: { data: [], next_page_url: null } },
      'GET featuredProduct': { body: { data: [] } },
      'GET totalCartItem': signedIn(1),
      'GET cart': { body: { cartitems: [] } },
      'GET cartshow': signedIn(lines),
      'POST cartQuantityUpdate': signedIn({ message: 'ok' }),
      'POST login': { body: { token: { token: 'new' }, user: customer } },
    });
    const toast = jest.spyOn(Toast, 'show');
    render(<App />);
    await screen.findByTestId('tab-Home');
    await act(async () => NavigationService.navigate('Cart'));
    expect(await screen.findByText('Linen Shirt')).toBeTruthy();

    ended = true;
    // Two requests refused together: the quantity change and a count the header asks for.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Increase quantity of Linen Shirt'));
      void SessionService._getCartCount().catch(() => undefined);
    });
    expect(await screen.findByLabelText('Email / Phone No.')).toBeTruthy();
    expect(screen.queryByText('Linen Shirt')).toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toBe(SESSION_ENDED_TEXT);
    expect(screen.getByText(SESSION_ENDED_TEXT)).toBeTruthy();
    expect(
      api.requests.filter((r) => r.headers.Authorization === 'Bearer old' && ended).length,
    ).toBeGreaterThanOrEqual(2);
    // The phone holds no session any more; the menu shows a guest's entries.
    await expect(SessionService._getUser()).resolves.toEqual({});
    expect(store.getState().root.user).toEqual({});
    expect(screen.queryByText('Continue to shopping')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Email / Phone No.'), 'asha@shop.in');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Linen Shirt')).toBeTruthy();
    expect(screen.queryByLabelText('Email / Phone No.')).toBeNull();
    expect(api.last('GET cartshow')?.headers.Authorization).toBe('Bearer new');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(SESSION_ENDED_TEXT)).toBeNull();
    toast.mockRestore();
  });
});
