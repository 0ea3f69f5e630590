// The verification screen over its three ways in, Resend, Logout and the mobile-number dialog.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { SessionService } from '../../api/SessionService';
import { NavigationService } from '../../app/navigation/NavigationService';
import { store } from '../../store';
import { deferred, fakeBackend, type FakeRoute } from '../../test/fakeBackend';
import { navigationRef, renderScreen } from '../../test/render';
import { fill, messages, press, type } from './forms.testkit';
import { VerifyOtpScreen } from './VerifyOtpScreen';

/**
 * Stubbing the navigation service lets the tests tell two kinds of move apart: the screen's own,
 * read from navigationRef, and one made through the service, which would be recorded here and go
 * nowhere.
 */
const routeTo = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
// mockClear forgets the calls but keeps the empty implementation, so a not.toHaveBeenCalled check
// sees the calls of its own test.
afterEach(() => routeTo.mockClear());

/**
 * The 'N' is what chooseVerifyRequest looks for: it sends this user to verify_otp with or without
 * a route number. Tests also compare against this object to show that a failed step left the
 * stored user alone.
 */
const unverified = { id: 5, phone_no: '9876543210', mobile_verify: 'N' };

/** The three ways in, plus a stored verified customer opened with or without a number. */
const WAYS = {
  signup: {
    route: 'Verifyotp',
    params: { phone_no: '9876543210' },
    record: { token: { token: 't' }, user: unverified },
  },
  outer: {
    route: 'Verifyotp',
    params: undefined,
    record: { token: { token: 't' }, user: unverified },
  },
  otpLogin: { route: 'OTPFORLOGIN', params: { phone_no: 'asha@shop.in' }, record: undefined },
  verifiedWithNumber: {
    route: 'Verifyotp',
    params: { phone_no: '9123456780' },
    record: { user: { id: 6, phone_no: '9123456780', mobile_verify: 'Y' } },
  },
  verifiedNoNumber: {
    route: 'OTPFORLOGIN',
    params: undefined,
    record: { user: { id: 6, phone_no: '9123456780', mobile_verify: 'Y' } },
  },
} as const;

/**
 * Opens the screen in one of the WAYS and hands back the fake backend, whose request list the
 * tests inspect. The session is written before the render so that the screen finds it when it
 * reads storage. With nothing stored (otpLogin) there is no number to wait for, so the function
 * returns right after rendering.
 */
async function open(way: keyof typeof WAYS, routes: Record<string, FakeRoute> = {}) {
  const { route, params, record } = WAYS[way];
  if (record) await SessionService._setLocalStorage(record);
  const api = fakeBackend(routes);
  renderScreen(VerifyOtpScreen, {
    name: route,
    params,
    otherRoutes: ['Home', 'Login', 'App', 'Outer'],
  });
  // The stored user arrives after the first draw.
  if (record)
    await waitFor(() =>
      expect(screen.getByTestId('verify-number').props.children).toContain(record.user.phone_no),
    );
  return api;
}

const header = () => screen.getByTestId('verify-number').props.children;
/**
 * Lists the whole root stack, not just the focused route, so an expectation of ['Home'] also
 * proves that nothing is left underneath to go back to.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const enterOtp = (otp: string) => type('OTP', otp);

describe('shown number', () => {
  it.each([
    ['signup', 'Mobile Number Verification 9876543210'],
    ['outer', 'Mobile Number Verification 9876543210'],
    ['otpLogin', 'Mobile Number Verification asha@shop.in'],
  ] as const)('%s way in: "%s"', async (way, text) => {
    await open(way);
    expect(header()).toBe(text);
  });

  it('offers one-time-code autofill on a number pad', async () => {
    await open('otpLogin');
    const otp = screen.getByLabelText('OTP').props;
    expect([otp.keyboardType, otp.textContentType, otp.autoComplete]).toEqual([
      'number-pad',
      'oneTimeCode',
      'one-time-code',
    ]);
  });
});

describe('Verify', () => {
  it('without an OTP shows "OTP is required" and sends nothing', async () => {
    const api = await open('signup');
    press('Verify');
    expect(await screen.findByText('OTP is required')).toBeTruthy();
    // The empty request list shows that the missing OTP is caught before anything is sent.
    expect(api.requests).toEqual([]);
  });

  // The rows match the branches of chooseVerifyRequest: 'N' confirms the number; 'Y' confirms it
  // when the route names one, and otherwise logs in by OTP; no stored user logs in by OTP. In the
  // verifiedNoNumber row phone_no is undefined although a number is stored, because the login
  // request takes the route's number and this route has none.
  it.each([
    [
      'a stored unverified user (route number)',
      'POST verify_otp',
      'signup',
      { phone_no: '9876543210', otp: '1111' },
    ],
    [
      'a stored unverified user (no route number)',
      'POST verify_otp',
      'outer',
      { phone_no: '9876543210', otp: '1111' },
    ],
    [
      'a stored verified user with a route number',
      'POST verify_otp',
      'verifiedWithNumber',
      { phone_no: '9123456780', otp: '1111' },
    ],
    [
      'a stored verified user without one',
      'POST login_with_otp',
      'verifiedNoNumber',
      { phone_no: undefined, otp: '1111', unique_id: 'uuid' },
    ],
    [
      'nobody stored',
      'POST login_with_otp',
      'otpLogin',
      { phone_no: 'asha@shop.in', otp: '1111', unique_id: 'uuid' },
    ],
  ] as const)('with %s sends %s', async (_label, key, way, body) => {
    // Answering with 500 ends the flow at the request, so the row judges what was sent and no
    // success step follows.
    const api = await open(way, { [key]: { status: 500 } });
    enterOtp('1111');
    // Sends through the keyboard's submit key; the other tests use the Verify button, so both
    // triggers are covered.
    fireEvent(screen.getByLabelText('OTP'), 'submitEditing');
    await waitFor(() => expect(api.requests).toHaveLength(1));
    // The device's id is known at run time only, so rows with a unique_id get the stored one put
    // in before the comparison.
    const uuid = await SessionService._getUUID();
    const expected = 'unique_id' in body ? { ...body, unique_id: uuid } : body;
    expect(api.requests[0].key).toBe(key);
    // The round trip through JSON drops keys that are undefined, as a JSON body does: the
    // verifiedNoNumber row comes down to otp and unique_id.
    expect(api.requests[0].body).toEqual(JSON.parse(JSON.stringify(expected)));
  });

  it('after sign-up: marks the stored user verified and leaves only Home', async () => {
    await open('signup', { 'POST verify_otp': { body: {} } });
    enterOtp('1111');
    press('Verify');
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    // Storage is polled separately from the navigation, so the test does not depend on which
    // finishes first. The expected record keeps its token, turns mobile_verify from 'N' to 'Y' and
    // gains a walkthrough entry.
    await waitFor(async () =>
      expect(await SessionService._getUser()).toEqual({
        token: { token: 't' },
        user: { ...unverified, mobile_verify: 'Y' },
        walkthrough: 'N',
      }),
    );
    // Confirming a number changes the stored record but leaves the store's user empty, unlike the
    // OTP login below, which fills both.
    expect(store.getState().root.user).toEqual({});
    expect(routeTo).not.toHaveBeenCalled();
  });

  it('under Outer: marks the user verified and opens the App root', async () => {
    await open('outer', { 'POST verify_otp': { body: {} } });
    enterOtp('1111');
    press('Verify');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('App'));
    expect(routeTo).not.toHaveBeenCalled();
    await waitFor(async () =>
      expect((await SessionService._getUser()).user).toEqual({ ...unverified, mobile_verify: 'Y' }),
    );
  });

  it('a rejected OTP keeps the customer here with a banner and the user unverified', async () => {
    // The server's own text 'x' is not what the customer reads: the banner expected below has
    // fixed wording.
    await open('signup', { 'POST verify_otp': { status: 422, body: { errors: { otp: ['x'] } } } });
    enterOtp('0000');
    press('Verify');
    expect(await screen.findByText('Invalid OTP , please try again.')).toBeTruthy();
    // Read after the banner has appeared, when the failure has been handled, so a wrong early
    // write would show up here.
    expect((await SessionService._getUser()).user).toEqual(unverified);
    expect(routeNames()).toEqual(['Verifyotp']);
  });

  it('OTP login: stores the session, fills the store, routes the app and leaves only Home', async () => {
    const answer = {
      token: { token: 'tok' },
      user: { id: 8, phone_no: '9876543210', mobile_verify: 'Y' },
    };
    await open('otpLogin', { 'POST login_with_otp': { body: answer } });
    enterOtp('2222');
    press('Verify');
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    // The store receives the user alone, while storage keeps the entire answer with its token.
    expect(store.getState().root.user).toEqual(answer.user);
    await expect(SessionService._getUser()).resolves.toEqual(answer);
    // One move, the screen's: the session service only decides where.
    expect(routeTo).not.toHaveBeenCalled();
  });

  it('OTP login of an unverified customer routes to Outer', async () => {
    // The 'N' in the answer is what decides the destination: the same flow with 'Y' ends on Home.
    const answer = { token: { token: 'tok' }, user: { id: 8, mobile_verify: 'N' } };
    await open('otpLogin', { 'POST login_with_otp': { body: answer } });
    enterOtp('2222');
    press('Verify');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Outer'));
    expect(routeTo).not.toHaveBeenCalled();
  });

  it('a failed OTP login shows its banner and stores nothing', async () => {
    await open('otpLogin', { 'POST login_with_otp': { status: 422, body: {} } });
    enterOtp('2222');
    press('Verify');
    expect(await screen.findByText('The selected otp is invalid.')).toBeTruthy();
    // An empty object is what _getUser yields when no session is stored.
    await expect(SessionService._getUser()).resolves.toEqual({});
    expect(store.getState().root.user).toEqual({});
  });

  it('drops an answer that arrives after the screen has closed', async () => {
    // The held promise keeps the answer back until the test releases it, which makes it possible
    // to close the screen in between.
    const held = deferred();
    await open('signup', { 'POST verify_otp': () => held.promise });
    enterOtp('1111');
    press('Verify');
    // The loader proves that the request is under way. Unmounting before that point could close
    // the screen before anything was sent.
    await waitFor(() => expect(screen.getByTestId('loader')).toBeTruthy());
    screen.unmount();
    held.resolve({ body: {} });
    // The number is still recorded as verified; nothing else happens.
    await waitFor(async () =>
      expect((await SessionService._getUser()).user).toMatchObject({ mobile_verify: 'Y' }),
    );
  });
});

describe('Resend', () => {
  it.each([
    ['signup', '9876543210'],
    ['otpLogin', 'asha@shop.in'],
  ] as const)('%s way in posts %s and confirms', async (way, number) => {
    // With nobody stored, resendNumber falls back to the route's value, which is why the otpLogin
    // row posts an e-mail address as phone_no.
    const api = await open(way, { 'POST resend_otp': { body: {} } });
    fireEvent.press(screen.getByText('Resend OTP ?'));
    expect(await screen.findByText('OTP has been sent to your mobile number.')).toBeTruthy();
    expect(api.last('POST resend_otp')?.body).toEqual({ phone_no: number });
  });

  it('shows "please try again." on failure', async () => {
    await open('outer', { 'POST resend_otp': { status: 500 } });
    fireEvent.press(screen.getByText('Resend OTP ?'));
    expect(await screen.findByText('please try again.')).toBeTruthy();
  });
});

describe('Logout', () => {
  const alert = jest.spyOn(Alert, 'alert');
  afterEach(() => alert.mockReset());
  // Plays the customer's answer to the latest alert: checks its wording and button order, then
  // calls the chosen button's handler. It has to follow a press on "Logout ?", since without a
  // recorded alert there is nothing to destructure. A button without a handler does nothing.
  const choose = (text: string) => {
    const [title, message, buttons] = alert.mock.calls.at(-1)!;
    expect([title, message]).toEqual(['Logout', 'Are you sure to logout from app?']);
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['Cancel', 'Logout']);
    (buttons as AlertButton[]).find((b) => b.text === text)?.onPress?.();
  };

  it('Cancel changes nothing', async () => {
    await open('outer');
    fireEvent.press(screen.getByText('Logout ?'));
    choose('Cancel');
    await expect(SessionService._getUser()).resolves.toEqual(WAYS.outer.record);
    expect(routeTo).not.toHaveBeenCalled();
  });

  it('a logout that cannot empty the storage says so and stays', async () => {
    // The rejection applies to one call and must be in place before the Logout button is chosen.
    const logout = jest
      .spyOn(SessionService, '_logout')
      .mockRejectedValueOnce(new Error('storage'));
    await open('outer');
    fireEvent.press(screen.getByText('Logout ?'));
    choose('Logout');
    expect(await screen.findByText('please try again.')).toBeTruthy();
    expect(routeNames()).toEqual(['Verifyotp']);
    // Gives back the real _logout, which the next tests need in order to see storage really
    // emptied.
    logout.mockRestore();
  });

  // On the Outer way in the reset enters App with Login alone in its stack (resolver.test.tsx).
  it.each(['signup', 'outer'] as const)(
    'Logout on the %s way in empties the phone’s storage and the store, and ends on Login alone',
    async (way) => {
      await open(way);
      // open fills storage but not the store, so a user is dispatched here; otherwise the empty
      // store at the end would prove nothing.
      store.dispatch({ type: 'SET_USER', payload: { id: 5 } });
      // Taken before the logout for comparison: a different id afterwards shows that the old one
      // was wiped along with the session.
      const uuid = await SessionService._getUUID();
      fireEvent.press(screen.getByText('Logout ?'));
      choose('Logout');
      await waitFor(() => expect(routeNames()).toEqual(['Login']));
      await expect(SessionService._getUser()).resolves.toEqual({});
      expect(await SessionService._getUUID()).not.toBe(uuid);
      expect(store.getState().root.user).toEqual({});
      // One move, the screen's: logging out itself goes nowhere.
      expect(routeTo).not.toHaveBeenCalled();
    },
  );
});

describe('mobile-number dialog', () => {
  const openDialog = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Change mobile number' }));
  const dialogOpen = () => screen.queryByTestId('update-mobile-dialog') !== null;

  // The rows follow checkNewNumber. Typing nothing leaves the value equal to the one the dialog
  // opened with, which gives the banner; an empty string gets the "required" message; '0876543210'
  // has ten digits but starts with zero, and '98765' has five, so both fail the format.
  it.each([
    ['unchanged', undefined, 'please change in mobile number'],
    ['emptied', '', 'Mobile number is required.'],
    ['a leading zero', '0876543210', 'Invalid mobile number format'],
    ['too short', '98765', 'Invalid mobile number format'],
  ])('%s number: sends nothing', async (_label, typed, text) => {
    const api = await open('outer');
    openDialog();
    // The dialog must open filled with the current number, or the "unchanged" row would be testing
    // an empty field.
    expect(screen.getByLabelText('Phone Number').props.value).toBe('9876543210');
    // Compared with undefined rather than tested for truth, because the empty string is a real
    // entry that has to be typed.
    if (typed !== undefined) type('Phone Number', typed);
    press('Change');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(api.requests).toEqual([]);
    expect(dialogOpen()).toBe(true);
  });

  // Uses the signup way in because its route carries the old number and shownNumber prefers the
  // route's. The new number therefore has to win over the route's as well as the stored one, in
  // the header, in Resend and in Verify.
  it('a new number: posts it, stores it, closes, and is the number shown, confirmed and resent to', async () => {
    const api = await open('signup', {
      'POST changeNumber': { body: {} },
      'POST resend_otp': { body: {} },
      'POST verify_otp': { status: 500 },
    });
    openDialog();
    fill({ 'Phone Number': '9123456780' });
    press('Change');
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(api.last('POST changeNumber')?.body).toEqual({ phone_no: '9123456780' });
    // Just phone_no is replaced: the id stays and the new number is still unverified.
    expect((await SessionService._getUser()).user).toEqual({
      ...unverified,
      phone_no: '9123456780',
    });
    expect(header()).toBe('Mobile Number Verification 9123456780');

    fireEvent.press(screen.getByText('Resend OTP ?'));
    await waitFor(() =>
      expect(api.last('POST resend_otp')?.body).toEqual({ phone_no: '9123456780' }),
    );
    // Waiting for the confirmation lets the resend finish before Verify starts another request.
    await screen.findByText('OTP has been sent to your mobile number.');
    enterOtp('1111');
    press('Verify');
    await waitFor(() =>
      expect(api.last('POST verify_otp')?.body).toEqual({ phone_no: '9123456780', otp: '1111' }),
    );
  });

  it('drops an OTP already typed when the number changes', async () => {
    await open('outer', { 'POST changeNumber': { body: {} } });
    enterOtp('1234');
    openDialog();
    type('Phone Number', '9123456780');
    press('Change');
    await waitFor(() => expect(dialogOpen()).toBe(false));
    // The value is undefined, not an empty string: the OTP is removed from the form's values, as
    // if it had not been typed.
    expect(screen.getByLabelText('OTP').props.value).toBeUndefined();
  });

  it('shows a wait box while the request runs', async () => {
    const held = deferred();
    await open('outer', { 'POST changeNumber': () => held.promise });
    openDialog();
    type('Phone Number', '9123456780');
    press('Change');
    expect(await screen.findByText('Updating mobile number')).toBeTruthy();
    held.resolve({ body: {} });
    await waitFor(() => expect(dialogOpen()).toBe(false));
  });

  // Both answers carry a phone_no message, but the one sent with 422 is shown and the one sent
  // with 500 is not, so the status decides and not the body.
  it.each([
    [
      '422 shows the server’s message under the field',
      { status: 422, body: { errors: { phone_no: ['The phone no has already been taken.'] } } },
      { phone_no: 'The phone no has already been taken.' },
    ],
    [
      'another failure shows nothing',
      { status: 500, body: { errors: { phone_no: ['hidden'] } } },
      {},
    ],
  ])('%s and keeps the dialog open as typed', async (_label, answer, expected) => {
    await open('outer', { 'POST changeNumber': answer });
    openDialog();
    type('Phone Number', '9123456780');
    press('Change');
    await waitFor(() => expect(screen.queryByText('Updating mobile number')).toBeNull());
    // messages leaves out fields without a message, so the expected empty object means that
    // nothing stands under the field.
    await waitFor(() => expect(messages(['phone_no'])).toEqual(expected));
    expect(screen.getByLabelText('Phone Number').props.value).toBe('9123456780');
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(dialogOpen()).toBe(true);
    expect((await SessionService._getUser()).user).toEqual(unverified);
  });

  it('Cancel closes it and changes nothing', async () => {
    const api = await open('outer');
    openDialog();
    type('Phone Number', '9123456780');
    press('Cancel');
    // Checked without waiting, since Cancel sends no request and closes the dialog at once.
    expect(dialogOpen()).toBe(false);
    // Text typed in the dialog stays there until a change succeeds, so the header still shows the
    // stored number.
    expect(header()).toBe('Mobile Number Verification 9876543210');
    expect(api.requests).toEqual([]);
  });
});
