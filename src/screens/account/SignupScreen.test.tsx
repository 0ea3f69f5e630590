// Sign-up: its checks, the request and what is stored.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SessionService } from '../../api/SessionService';
import { NavigationService } from '../../app/navigation/NavigationService';
import { store } from '../../store';
import { fakeBackend } from '../../test/fakeBackend';
import { navigationRef, renderScreen } from '../../test/render';
import { SignupScreen } from './SignupScreen';
import { fill, messages, type } from './forms.testkit';

/**
 * Fills in the sign-up form, submits it to fakeBackend and checks what follows: messages, the
 * request, the stored session and the route. NavigationService.navigate is replaced by a spy that
 * does nothing, so a test can assert that the root was not asked to move, while the screen's own
 * moves are read from navigationRef. SessionService and the store are read directly, because a
 * successful sign-up writes to the first and leaves the second as it was.
 */
const routeTo = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
// mockClear forgets the calls but keeps the replacement, so the spy still does nothing in the next
// test.
afterEach(() => routeTo.mockClear());

/**
 * Both routes the screen can leave for are registered: Verifyotp after a sign-up and Login from
 * the foot line.
 */
const renderSignup = () =>
  renderScreen(SignupScreen, { name: 'Signup', otherRoutes: ['Verifyotp', 'Login'] });
const FIELDS = ['name', 'email', 'phone_no', 'password'];

/**
 * Keyed by field label, as fill expects. A row spreads this object and then repeats one label, and
 * the later value wins.
 */
const good = {
  Name: 'Asha Rao',
  Email: 'asha@shop.in',
  'Mobile No': '9876543210',
  Password: 'p4ss',
};

describe('Sign-up checks', () => {
  // Every row after the first spoils one value of the valid set, so its single message also shows
  // that the other three fields passed. The number 98765 3210 is ten characters long but has only
  // nine digits, so counting characters would not be enough to refuse it.
  it.each([
    [
      'all four empty',
      {},
      {
        name: 'name is required',
        email: 'email is required',
        phone_no: 'Mobile Number is required',
        password: 'password is required',
      },
    ],
    [
      'a final part of five letters',
      { ...good, Email: 'asha@shop.store' },
      { email: 'Invalid email format' },
    ],
    [
      'a number with a leading zero',
      { ...good, 'Mobile No': '0876543210' },
      { phone_no: 'Invalid Mobile Number format' },
    ],
    [
      'a number with a blank',
      { ...good, 'Mobile No': '98765 3210' },
      { phone_no: 'Invalid Mobile Number format' },
    ],
  ])('%s: messages, nothing sent', async (_label, values, expected) => {
    const api = fakeBackend();
    renderSignup();
    fill(values);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    await waitFor(() => expect(messages(FIELDS)).toEqual(expected));
    expect(api.requests).toEqual([]);
  });

  it('gives each field its keyboard and masks the password', () => {
    fakeBackend();
    renderSignup();
    const props = (label: string) => screen.getByLabelText(label).props;
    expect(props('Email').keyboardType).toBe('email-address');
    expect(props('Mobile No').keyboardType).toBe('number-pad');
    expect(props('Password').secureTextEntry).toBe(true);
    // Falsy rather than false, since a field that does not set the prop may report undefined.
    expect(props('Name').secureTextEntry).toBeFalsy();
  });
});

describe('Sign Up', () => {
  it('registers, stores the answer whole, and leaves only verification with the typed number', async () => {
    // extra is a key with no use on this screen; it has to turn up in storage for the answer to
    // count as stored whole.
    const answer = {
      token: { token: 'tok' },
      user: { id: 9, phone_no: '9876543210', mobile_verify: 'N' },
      extra: 1,
    };
    const api = fakeBackend({ 'POST userregister': { body: answer } });
    renderSignup();
    fill(good);
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Verifyotp'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ phone_no: '9876543210' });
    // Sign-up must be gone from the list, so that going back cannot return to a form that has
    // already been registered.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Verifyotp']);
    // unique_id is typed nowhere. It is read again here after the request and must match, so
    // _getUUID has to return the same value on repeated calls.
    expect(api.last('POST userregister')?.body).toEqual({
      name: 'Asha Rao',
      email: 'asha@shop.in',
      phone_no: '9876543210',
      password: 'p4ss',
      unique_id: await SessionService._getUUID(),
    });
    await expect(SessionService._getUser()).resolves.toEqual(answer);
    // Neither the store nor the root route changes here.
    expect(store.getState().root.user).toEqual({});
    expect(routeTo).not.toHaveBeenCalled();
  });

  it('shows 422 messages under their fields, ignores unknown names, and always shows the banner', async () => {
    // unique_id is sent by the screen but has no field, so a message for it has nowhere to appear.
    fakeBackend({
      'POST userregister': {
        status: 422,
        body: {
          errors: { phone_no: ['The phone no has already been taken.'], unique_id: ['bad id'] },
        },
      },
    });
    renderSignup();
    fill(good);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(await screen.findByText('Something went wrong, please try again.')).toBeTruthy();
    expect(messages(FIELDS)).toEqual({ phone_no: 'The phone no has already been taken.' });
    expect(screen.queryByText('bad id')).toBeNull();
    // Editing a field takes away the server's message under it, without waiting for another
    // submit.
    type('Mobile No', '9123456780');
    expect(messages(FIELDS)).toEqual({});
    // An empty object is what _getUser gives when nobody is stored, so the refused sign-up left
    // nothing behind.
    await expect(SessionService._getUser()).resolves.toEqual({});
  });

  it('clears earlier field messages on a failure other than 422', async () => {
    const api = fakeBackend({
      'POST userregister': {
        status: 422,
        body: { errors: { email: ['The email has already been taken.'] } },
      },
    });
    renderSignup();
    fill(good);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(await screen.findByText('The email has already been taken.')).toBeTruthy();
    // The 503 answer brings a message of its own, so an empty result means that the old text is
    // cleared and the new one is ignored.
    api.set('POST userregister', { status: 503, body: { errors: { email: ['stale'] } } });
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    // The count comes first because the banner from the first failure has the same text and could
    // not tell the two attempts apart.
    await waitFor(() => expect(api.calls('POST userregister')).toHaveLength(2));
    await waitFor(() => expect(messages(FIELDS)).toEqual({}));
    expect(screen.getByText('Something went wrong, please try again.')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Signup');
  });

  it('the foot line opens Login', () => {
    fakeBackend();
    renderSignup();
    fireEvent.press(screen.getByText('Sign in '));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });
});
