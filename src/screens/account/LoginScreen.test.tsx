// The login screen: its checks, Sign In and Request OTP.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SessionService } from '../../api/SessionService';
import { NavigationService } from '../../app/navigation/NavigationService';
import { store } from '../../store';
import { deferred, fakeBackend } from '../../test/fakeBackend';
import { navigationRef, renderScreen } from '../../test/render';
import { LoginScreen } from './LoginScreen';
import { errorOf, press, type } from './forms.testkit';

/**
 * Shared by the whole file. The empty implementation means a call to NavigationService.navigate
 * moves nothing, so any route change seen in these tests comes from the screen's own navigation.
 */
const routeTo = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
// mockClear drops the recorded calls but keeps the empty implementation; mockRestore here would
// bring the real navigate back after the first test.
afterEach(() => routeTo.mockClear());

/**
 * Mounts Login among the routes these tests expect it to open. A test that follows a new link or
 * outcome needs its route name added to otherRoutes.
 */
function renderLogin() {
  renderScreen(LoginScreen, {
    name: 'Login',
    otherRoutes: ['Home', 'Outer', 'OTPFORLOGIN', 'ForgotPassword', 'Signup'],
  });
}

describe('Login checks', () => {
  // Each row gives the button, the text typed by field label, and the message expected under each
  // field, undefined meaning none. Sign In asks only that both fields are filled, while Request
  // OTP ignores the password and checks the format: 0987654321 fails as a mobile number and
  // asha@shop fails as an email.
  it.each([
    ['Sign In', {}, { email: 'email is required', password: 'password is required' }],
    [
      'Sign In',
      { 'Email / Phone No.': '9876543210' },
      { email: undefined, password: 'password is required' },
    ],
    [
      'Request OTP',
      { Password: 'secret' },
      { email: 'this field is required', password: undefined },
    ],
    [
      'Request OTP',
      { 'Email / Phone No.': '0987654321' },
      { email: 'Invalid Mobile Number format', password: undefined },
    ],
    [
      'Request OTP',
      { 'Email / Phone No.': 'asha@shop' },
      { email: 'Invalid email format', password: undefined },
    ],
  ])('%s with %j shows its messages and sends nothing', async (button, typed, messages) => {
    const api = fakeBackend();
    renderLogin();
    for (const [label, text] of Object.entries(typed)) type(label, text);
    press(button);
    // Messages appear some time after the press, so wait for whichever field gets one. In the
    // second row email stays undefined and the password message ends the wait.
    await waitFor(() => expect(errorOf('email') ?? errorOf('password')).toBeDefined());
    expect({ email: errorOf('email'), password: errorOf('password') }).toEqual(messages);
    // An empty request list proves the checks stop the press before anything reaches the backend.
    expect(api.requests).toEqual([]);
  });

  it('removes only the edited field’s message; the password’s submit key runs Sign In', async () => {
    fakeBackend();
    renderLogin();
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(errorOf('email')).toBe('email is required'));
    // One typed character clears the email message, while the password message from the same
    // failed submit must stay.
    type('Email / Phone No.', 'a');
    expect(errorOf('email')).toBeUndefined();
    expect(errorOf('password')).toBe('password is required');
  });

  it('masks the password', () => {
    fakeBackend();
    renderLogin();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Email / Phone No.').props.keyboardType).toBe('email-address');
  });
});

describe('Sign In', () => {
  // Columns after the label: the mobile_verify flag, the route that ends up focused, and the whole
  // root history. Y leaves only Home, so there is no Login to go back to; N puts Outer on top of
  // Login.
  it.each([
    ['a verified customer', 'Y', 'Home', ['Home']],
    ['an unverified customer', 'N', 'Outer', ['Login', 'Outer']],
  ])(
    'signs in %s with the typed text under email and the device id',
    async (_label, verified, root, routes) => {
      const answer = {
        token: { token: 'tok' },
        user: { id: 7, phone_no: '9876543210', mobile_verify: verified },
      };
      const api = fakeBackend({ 'POST login': { body: answer } });
      renderLogin();
      type('Email / Phone No.', '9876543210');
      type('Password', 'secret');
      press('Sign In');
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(root));
      // Read after signing in and compared with the unique_id sent, so the test relies on _getUUID
      // giving the same id on repeated calls.
      const uuid = await SessionService._getUUID();
      expect(api.last('POST login')?.body).toEqual({
        email: '9876543210',
        password: 'secret',
        unique_id: uuid,
      });
      expect(store.getState().root.user).toEqual(answer.user);
      // One move, the screen's: the session service only decides where.
      expect(routeTo).not.toHaveBeenCalled();
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(routes);
    },
  );

  // Both failures must look alike to the customer: the 422's own field message is not shown, only
  // the general banner.
  it.each([
    [
      'a 422 with field messages',
      { status: 422, body: { errors: { email: ['These credentials do not match'] } } },
    ],
    ['a server error', { status: 500, body: {} }],
  ])('shows one banner and no field messages for %s', async (_label, answer) => {
    fakeBackend({ 'POST login': answer });
    renderLogin();
    type('Email / Phone No.', 'asha@shop.in');
    type('Password', 'wrong');
    press('Sign In');
    // Awaiting the banner first matters: the absence checks below would prove nothing if they ran
    // before the failure had been handled.
    expect(await screen.findByText('Invalid Email and Password, please try again.')).toBeTruthy();
    expect(screen.queryByText('These credentials do not match')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it('sends one request however often Sign In is pressed while it runs', async () => {
    // The answer is held back so that the first sign-in is still running when the other attempts
    // are made.
    const held = deferred();
    const api = fakeBackend({ 'POST login': () => held.promise });
    renderLogin();
    type('Email / Phone No.', 'asha@shop.in');
    type('Password', 'secret');
    press('Sign In');
    // Wait until the first request has really gone out; only then do the submit key and Request
    // OTP count as presses during a running request.
    await waitFor(() => expect(api.calls('POST login')).toHaveLength(1));
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    press('Request OTP');
    held.resolve({ status: 401, body: {} });
    expect(await screen.findByText('Invalid Email and Password, please try again.')).toBeTruthy();
    // Checks the full list rather than just the login calls, so it also shows that Request OTP was
    // ignored while Sign In was running.
    expect(api.requests.map((r) => r.key)).toEqual(['POST login']);
  });

  it('shows the same banner when there is no answer at all', async () => {
    const api = fakeBackend();
    api.offline();
    renderLogin();
    type('Email / Phone No.', 'asha@shop.in');
    type('Password', 'secret');
    press('Sign In');
    expect(await screen.findByText('Invalid Email and Password, please try again.')).toBeTruthy();
  });
});

describe('Request OTP', () => {
  // The password is typed on purpose, to show that it is left out of the request. An email address
  // also travels under phone_no, both in the body and in the parameters of the OTPFORLOGIN route.
  it('posts the typed text as phone_no and opens OTP login with it', async () => {
    const api = fakeBackend({ 'POST request_login_with_otp': { body: { message: 'sent' } } });
    renderLogin();
    type('Email / Phone No.', 'asha@shop.in');
    type('Password', 'ignored');
    press('Request OTP');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OTPFORLOGIN'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ phone_no: 'asha@shop.in' });
    expect(api.requests.map((r) => [r.key, r.body])).toEqual([
      ['POST request_login_with_otp', { phone_no: 'asha@shop.in' }],
    ]);
  });

  // A message in the answer's body is shown word for word; an empty body falls back to the fixed
  // text. Either way the customer stays on Login.
  it.each([
    [
      'the server’s message',
      { status: 404, body: { message: 'No customer with this number' } },
      'No customer with this number',
    ],
    ['a fallback without one', { status: 500, body: {} }, 'please try again.'],
  ])('on failure shows %s', async (_label, answer, text) => {
    fakeBackend({ 'POST request_login_with_otp': answer });
    renderLogin();
    type('Email / Phone No.', '9876543210');
    press('Request OTP');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });
});

// The route is checked right after the press without waiting, so these links must navigate
// directly from their press handler.
it.each([
  ['Forgot Password ?', 'ForgotPassword'],
  ['Sign up ', 'Signup'],
])('the link %s opens %s', (text, route) => {
  fakeBackend();
  renderLogin();
  fireEvent.press(screen.getByText(text));
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
});
