// The two steps of a forgotten password.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SessionService } from '../../api/SessionService';
import { fakeBackend } from '../../test/fakeBackend';
import { navigationRef, renderScreen } from '../../test/render';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { fill, messages, press, type } from './forms.testkit';

/**
 * Drives the two reset screens through their labelled fields and buttons, with fakeBackend
 * answering in place of the server. A test sets the answers first, then renders, types and
 * submits, and waits for the result because the submit is asynchronous. It then compares the
 * messages under the fields, the recorded requests and the routes. The first screen passes its
 * text on as the route param phone_no; the second is rendered with that param directly, so neither
 * group depends on the other having run.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('Forgot password', () => {
  // ChangePassword is registered beside the screen so that an accepted request has a route to move
  // to.
  const renderForgot = () =>
    renderScreen(ForgotPasswordScreen, { name: 'ForgotPassword', otherRoutes: ['ChangePassword'] });

  // The text decides which message appears: 987654321 is one digit short and is told off as a
  // number, while asha, with no digits at all, is told off as an address.
  it.each([
    ['an empty field', '', 'this field is required'],
    ['nine digits', '987654321', 'Invalid Mobile Number format'],
    ['neither address nor number', 'asha', 'Invalid email format'],
  ])('%s: "%s" gives its message and sends nothing', async (_label, text, message) => {
    const api = fakeBackend();
    renderForgot();
    // The empty row skips typing, so it tests a field that was left untouched, not one that was
    // typed in and emptied.
    if (text) type('Email / Phone No.', text);
    press('Request OTP');
    await waitFor(() => expect(messages(['phone_no'])).toEqual({ phone_no: message }));
    expect(api.requests).toEqual([]);
  });

  it.each(['asha@shop.in', '9876543210'])(
    'sends %s under phone_no and hands it to the next step',
    async (text) => {
      const api = fakeBackend({ 'POST forget_password': { body: {} } });
      renderForgot();
      type('Email / Phone No.', text);
      // Submits from the keyboard, while the failure rows below press the button, so both ways of
      // sending are covered.
      fireEvent(screen.getByLabelText('Email / Phone No.'), 'submitEditing');
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ChangePassword'));
      // An address travels under phone_no just like a number does, because the next step sends
      // that param back to the server as it is.
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ phone_no: text });
      // The whole list is compared, so a second request would fail the test too.
      expect(api.requests.map((r) => [r.key, r.body])).toEqual([
        ['POST forget_password', { phone_no: text }],
      ]);
    },
  );

  // The 500 answer carries a field message on purpose: the expected empty object shows that the
  // status, not the body, decides whether it is displayed.
  it.each([
    [
      '422',
      { status: 422, body: { errors: { phone_no: ['The selected phone no is invalid.'] } } },
      { phone_no: 'The selected phone no is invalid.' },
    ],
    ['another failure', { status: 500, body: { errors: { phone_no: ['x'] } } }, {}],
  ])(
    'on %s shows the banner and the server’s field messages only for 422',
    async (_label, answer, expected) => {
      fakeBackend({ 'POST forget_password': answer });
      renderForgot();
      type('Email / Phone No.', '9876543210');
      press('Request OTP');
      expect(await screen.findByText('Invalid Mobile Number , please try again.')).toBeTruthy();
      expect(messages(['phone_no'])).toEqual(expected);
      expect(navigationRef.getCurrentRoute()?.name).toBe('ForgotPassword');
    },
  );
});

describe('Change password', () => {
  const FIELDS = ['otp', 'password', 'password_confirmation'];
  // phone_no is given as an address here, which makes it easy to recognise in the request body
  // later, since no field on this screen asks for it.
  const renderChange = () =>
    renderScreen(ChangePasswordScreen, {
      name: 'ChangePassword',
      params: { phone_no: 'asha@shop.in' },
      otherRoutes: ['Login'],
    });

  // An untouched confirmation counts as missing only while the password is untouched too. Once a
  // password is typed, or the confirmation is typed and emptied, the two are compared instead: n
  // against nothing, n against m, and an untouched password against empty text all give the
  // mismatch message.
  it.each([
    [
      'all three empty',
      {},
      {
        otp: 'otp is required',
        password: 'password is required',
        password_confirmation: 'password_confirmation is required',
      },
    ],
    [
      'a new password without confirmation',
      { OTP: '1234', 'New Password': 'n' },
      { password_confirmation: 'password does not match.' },
    ],
    [
      'different confirmation',
      { OTP: '1234', 'New Password': 'n', 'Confirm Password': 'm' },
      { password_confirmation: 'password does not match.' },
    ],
    [
      'an emptied confirmation',
      { OTP: '1234', 'Confirm Password': '' },
      { password: 'password is required', password_confirmation: 'password does not match.' },
    ],
  ])('%s: messages, nothing sent', async (_label, values, expected) => {
    const api = fakeBackend();
    renderChange();
    fill(values);
    press('Change');
    await waitFor(() => expect(messages(FIELDS)).toEqual(expected));
    expect(api.requests).toEqual([]);
  });

  it('offers one-time-code autofill on a number pad and masks both passwords', () => {
    fakeBackend();
    renderChange();
    const otp = screen.getByLabelText('OTP').props;
    // textContentType is read on iOS only, so the autofill hint is expected in autoComplete as
    // well.
    expect([otp.keyboardType, otp.textContentType, otp.autoComplete]).toEqual([
      'number-pad',
      'oneTimeCode',
      'one-time-code',
    ]);
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(true);
  });

  it('sends the OTP, the route’s number and the password (not the confirmation), then leaves only Login', async () => {
    const api = fakeBackend({ 'POST reset_password': { body: {} } });
    // Stores a session beforehand, so that the last check can tell a reset that leaves it alone
    // from one that empties or replaces it.
    await SessionService._setLocalStorage({ user: { id: 1 } });
    renderChange();
    fill({ OTP: '4321', 'New Password': 'fresh', 'Confirm Password': 'fresh' });
    fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
    // Compares the full route list, not just the current route, because going back must not lead
    // to the used reset form.
    await waitFor(() => expect(routeNames()).toEqual(['Login']));
    expect(api.requests.map((r) => [r.key, r.body])).toEqual([
      ['POST reset_password', { otp: '4321', phone_no: 'asha@shop.in', password: 'fresh' }],
    ]);
    await expect(SessionService._getUser()).resolves.toEqual({ user: { id: 1 } });
  });

  // The second row answers 500 with no field messages, so its expected result is an empty form
  // without any banner.
  it.each([
    [
      '422 with a message for otp',
      { status: 422, body: { errors: { otp: ['The otp is invalid.'] } } },
      { otp: 'The otp is invalid.' },
    ],
    ['another failure', { status: 500, body: {} }, {}],
  ])(
    'on %s shows only the server’s field messages, no banner',
    async (_label, answer, expected) => {
      fakeBackend({ 'POST reset_password': answer });
      renderChange();
      // The first press is meant to fail on a against b. It puts a mismatch message on screen, so
      // the second press also proves that a corrected form gets rid of it.
      fill({ OTP: '1', 'New Password': 'a', 'Confirm Password': 'b' });
      press('Change');
      await waitFor(() =>
        expect(messages(FIELDS)).toEqual({ password_confirmation: 'password does not match.' }),
      );
      // Only the confirmation is retyped; the OTP and the new password must have survived the
      // failed check for the second press to send anything.
      type('Confirm Password', 'a');
      press('Change');
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      await waitFor(() => expect(messages(FIELDS)).toEqual(expected));
      // This is a single look with no retry, so it comes after the loader has gone and the
      // messages have settled.
      expect(screen.queryByTestId('snackbar')).toBeNull();
      expect(routeNames()).toEqual(['ChangePassword']);
    },
  );
});
