// The contact screens' lines and links, and the notification list.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { contactDetails } from '../../config';
import { FAKE_API_URL, fakeBackend } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { ContactTabScreen, ContactUsScreen } from './ContactScreens';
import { NotificationsScreen } from './NotificationsScreen';

// Renders the contact and notification screens against a fake backend and checks what they draw
// and which requests they send. The contact half compares whole lines, links included, and follows
// taps through to Linking.openURL. The notification half answers the list request with prepared
// pages, then fires the end-reached event by hand to test paging and where it stops. Each test
// sets up its backend before it renders, and the session_key entry is stored again before each
// one.
beforeEach(() => AsyncStorage.setItem('session_key', 'k1'));

describe('contact screens', () => {
  // The spaces are part of the expected text: each line starts with one, and the address also ends
  // with one.
  const lines = [
    ' Address:',
    ` ${contactDetails.address} `,
    ' Hours:',
    ' We are open 10:00 AM to 9:00 PM',
    ' Phone:',
    ` ${contactDetails.phones}`,
    ' Email:',
    ` ${contactDetails.email}`,
  ];

  /** A line's whole text, its links included. */
  const textOf = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(textOf).join('');
  // Climbs the parents up to the root, so a link nested in a value line is not counted as a line
  // of its own.
  const insideText = (node: ReactTestInstance): boolean =>
    !!node.parent && ((node.parent.type as unknown) === 'Text' || insideText(node.parent));
  /** The lines as drawn: every text that is not part of another. */
  const linesIn = (root: ReactTestInstance) =>
    root.findAll((n) => (n.type as unknown) === 'Text' && !insideText(n)).map(textOf);

  it.each([
    ['the Call tab', ContactTabScreen, 'Quorvia'],
    ['Contact Us', ContactUsScreen, 'Contact Us'],
  ])('%s shows the same eight lines under its own header', (_name, Screen, title) => {
    const api = fakeBackend({});
    renderScreen(Screen);
    expect(screen.getByText(title)).toBeTruthy();
    expect(linesIn(screen.getByTestId('contact-details'))).toEqual(lines);
    // The details come from the app's config, so drawing them must send no request.
    expect(api.requests).toHaveLength(0);
  });

  it('calls each number and writes to the e-mail address on a tap', () => {
    fakeBackend({});
    // The stub has to return a promise, because ContactLink calls catch on the result of openURL.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderScreen(ContactTabScreen);
    const links = within(screen.getByTestId('contact-details')).getAllByRole('link');
    expect(links.map(textOf)).toEqual([
      '+91 98765 43210',
      '+91 20 2612 3456',
      'hello@quorvia.shop',
    ]);
    links.forEach((link) => fireEvent.press(link));
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'tel:+919876543210',
      'tel:+912026123456',
      'mailto:hello@quorvia.shop',
    ]);
    open.mockRestore();
  });
});

describe('NotificationsScreen', () => {
  // The age is set back from the real clock, since the screen calls elapsedSince without a fixed
  // time: 90 minutes is 1.5 hours, which rounds to "2 hours ago".
  const note = (n: number, minutesAgo: number) => ({
    title: `Offer ${n}`,
    message: `Message ${n}`,
    created_at: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  });

  it('lists the cards with their age in words and loads the next page with page = 2', async () => {
    // One handler serves both pages: the opening request has no page in its query and gets notes 1
    // and 2, the next one gets note 3 and a null next_page_url.
    const api = fakeBackend({
      'GET notification': (req) =>
        req.query.page
          ? { body: { data: [note(3, 60 * 24 * 3)], current_page: 2, next_page_url: null } }
          : {
              body: {
                data: [note(1, 5), note(2, 90)],
                current_page: 1,
                next_page_url: `${FAKE_API_URL}/notification?page=2`,
              },
            },
    });
    renderScreen(NotificationsScreen);
    expect(screen.getByText('Notifications')).toBeTruthy();
    const first = within(
      await screen.findByText('Offer 1').then(() => screen.getAllByTestId('notification-card')[0]),
    );
    expect(first.getByText('5 minutes ago')).toBeTruthy();
    expect(first.getByText('Message 1')).toBeTruthy();
    expect(screen.getByText('2 hours ago')).toBeTruthy();

    await act(async () => fireEvent(screen.getByTestId('notification-list'), 'onEndReached'));
    await screen.findByText('3 days ago');
    // The second address has page=2 twice: once from the next_page_url given above, and once more
    // after rowsPerPage.
    expect(api.requests.map((r) => r.url)).toEqual([
      `${FAKE_API_URL}/notification?rowsPerPage=10`,
      `${FAKE_API_URL}/notification?page=2&rowsPerPage=10&page=2`,
    ]);
  });

  // Three different answers must end in the same empty text; the server's own "boom" must not
  // reach the customer.
  it.each([
    ['no notifications', { body: { data: [] } }],
    ['a failure (no message)', { status: 500, body: { message: 'boom' } }],
    ['a broken answer', { body: { data: [null, 'x'] } }],
  ])(
    'shows "No Notifications Available." after %s and asks nothing more',
    async (_label, answer) => {
      const api = fakeBackend({ 'GET notification': answer });
      renderScreen(NotificationsScreen);
      await screen.findByText('No Notifications Available.');
      expect(screen.queryByText('boom')).toBeNull();
      expect(screen.queryByText('Something went wrong, please try again.')).toBeNull();
      // Reaching the end of an empty list must not ask again, so the opening request stays the
      // only one.
      await act(async () => fireEvent(screen.getByTestId('notification-list'), 'onEndReached'));
      expect(api.requests).toHaveLength(1);
    },
  );

  // The number 5 is shown as text, and a created_at of 12 is not a string, so elapsedSince gives
  // an empty age instead of throwing.
  it('survives records with members of the wrong type', async () => {
    fakeBackend({
      'GET notification': { body: { data: [{ title: 5, message: { x: 1 }, created_at: 12 }] } },
    });
    renderScreen(NotificationsScreen);
    await screen.findByText('5');
    expect(screen.getAllByTestId('notification-card')).toHaveLength(1);
  });
});
