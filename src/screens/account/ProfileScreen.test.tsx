// The profile: loading the customer and Save.
import { screen, waitFor } from '@testing-library/react-native';

import { SessionService } from '../../api/SessionService';
import { deferred, fakeBackend, type FakeAnswer } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { ProfileScreen } from './ProfileScreen';
import { fill, messages, press, type } from './forms.testkit';

/**
 * Runs the profile form against a fake server that answers GET me and PUT userUpdate.
 * renderProfile sets both answers and waits for the form, so the Save tests start with loading
 * finished; the spinner test holds the answer back and renders by itself. The tests then type over
 * the loaded values, press Save, and compare the messages, the request body or the stored user.
 * Both password and old_password are listed because the current-password field shows messages
 * under the first name and is sent under the second.
 */
const FIELDS = ['name', 'email', 'phone_no', 'password', 'new_password', 'old_password'];
/**
 * The id is loaded with the rest but belongs to no field, and the expected request bodies below
 * leave it out.
 */
const me = { name: 'Asha Rao', email: 'asha@shop.in', phone_no: '9876543210', id: 4 };

/**
 * Resolves once the Name field is drawn, which also happens when GET me fails, as the empty-form
 * row needs. Pass undefined as the first argument to keep the loaded customer and change only the
 * answer to the update.
 */
async function renderProfile(answer: FakeAnswer = { body: me }, update: FakeAnswer = { body: {} }) {
  const api = fakeBackend({ 'GET me': answer, 'PUT userUpdate': update });
  renderScreen(ProfileScreen, { name: 'Profile' });
  await screen.findByLabelText('Name');
  return api;
}

it('shows the spinner until me answers, then the three values with the number read-only', async () => {
  // The answer stays open until resolve is called, which keeps the screen in its loading state
  // while the spinner is looked for.
  const held = deferred();
  fakeBackend({ 'GET me': () => held.promise });
  renderScreen(ProfileScreen, { name: 'Profile' });
  expect(screen.getByTestId('fpi')).toBeTruthy();
  held.resolve({ body: me });
  expect(await screen.findByDisplayValue('Asha Rao')).toBeTruthy();
  expect(screen.getByLabelText('Email').props.value).toBe('asha@shop.in');
  const mobile = screen.getByLabelText('Mobile No').props;
  expect([mobile.value, mobile.editable]).toEqual(['9876543210', false]);
  expect(screen.getByLabelText('Current Password').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
});

describe('Save', () => {
  // The number cannot be edited here, so a bad one can only come from the server: the row with
  // 0876543210 puts it in the loaded answer and types nothing. The address row fails on its
  // five-letter ending, store.
  it.each([
    [
      'me failed: an empty form',
      { status: 500 },
      {},
      {
        name: 'name is required',
        email: 'email is required',
        phone_no: 'phone_no Number is required',
      },
    ],
    [
      'a stored number with a leading zero',
      { body: { ...me, phone_no: '0876543210' } },
      {},
      { phone_no: 'Invalid phone_no Number format' },
    ],
    [
      'a bad address',
      { body: me },
      { Email: 'asha@shop.store' },
      { email: 'Invalid email format' },
    ],
    ['an emptied name', { body: me }, { Name: '' }, { name: 'name is required' }],
  ])('%s: messages, nothing sent', async (_label, answer, typed, expected) => {
    const api = await renderProfile(answer);
    fill(typed);
    press('Save');
    await waitFor(() => expect(messages(FIELDS)).toEqual(expected));
    // GET me is the load itself; the list would also contain PUT userUpdate if a failed check had
    // let the form through.
    expect(api.requests.map((r) => r.key)).toEqual(['GET me']);
    expect(screen.queryByText('Your Profile is updated successfully.')).toBeNull();
  });

  // A password field left untouched is missing from the request, while one that was typed in and
  // emptied is sent as empty text. In the last row, old_password is therefore an empty string and
  // not absent.
  it.each([
    [
      'only the name changed sends no password fields',
      { Name: 'Asha R' },
      { name: 'Asha R', email: me.email, phone_no: me.phone_no },
    ],
    [
      'the current password alone',
      { 'Current Password': 'old' },
      { name: me.name, email: me.email, phone_no: me.phone_no, old_password: 'old' },
    ],
    [
      'both passwords',
      { 'Current Password': 'old', 'New Password': 'new' },
      {
        name: me.name,
        email: me.email,
        phone_no: me.phone_no,
        old_password: 'old',
        new_password: 'new',
      },
    ],
    [
      'a password typed and emptied sends the empty text',
      { 'New Password': 'x', 'Current Password': '' },
      {
        name: me.name,
        email: me.email,
        phone_no: me.phone_no,
        old_password: '',
        new_password: 'x',
      },
    ],
  ])('%s', async (_label, typed, body) => {
    const api = await renderProfile();
    fill(typed);
    press('Save');
    expect(await screen.findByText('Your Profile is updated successfully.')).toBeTruthy();
    // toStrictEqual, unlike toEqual, fails on a key that is present with the value undefined, so
    // an untouched password must really be absent from the body.
    expect(api.last('PUT userUpdate')?.body).toStrictEqual(body);
  });

  it('keeps the form and leaves the stored user as it was after a success', async () => {
    // The stored name is the old one, so a save that wrote the new name to the phone would show up
    // in the last check.
    await SessionService._setLocalStorage({
      user: { id: 4, name: 'Asha Rao', email: 'asha@shop.in' },
    });
    await renderProfile();
    fill({ Name: 'New Name', 'New Password': 'secret' });
    press('Save');
    expect(await screen.findByText('Your Profile is updated successfully.')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('New Name');
    // The typed password stays in its field too, as the form is not reset after a success.
    expect(screen.getByLabelText('New Password').props.value).toBe('secret');
    await expect(SessionService._getUser()).resolves.toEqual({
      user: { id: 4, name: 'Asha Rao', email: 'asha@shop.in' },
    });
  });

  it('shows a 422 message for password under Current Password; one for old_password nowhere', async () => {
    // undefined keeps the default customer, so only the update is refused.
    await renderProfile(undefined, {
      status: 422,
      body: {
        errors: {
          password: ['The current password is wrong.'],
          old_password: ['hidden'],
          email: ['taken'],
        },
      },
    });
    type('Current Password', 'wrong');
    press('Save');
    expect(await screen.findByText('The current password is wrong.')).toBeTruthy();
    // old_password is left out of this list; its message is looked for by its text below, anywhere
    // on the screen.
    expect(messages(['name', 'email', 'phone_no', 'password', 'new_password'])).toEqual({
      password: 'The current password is wrong.',
      email: 'taken',
    });
    expect(screen.queryByText('hidden')).toBeNull();
    // Editing the field drops `old_password`, not the message shown under it.
    type('Current Password', 'again');
    expect(screen.getByText('The current password is wrong.')).toBeTruthy();
    // For Email the field and its message share one name, so typing does remove the message, in
    // contrast to the field above.
    type('Email', 'asha2@shop.in');
    expect(screen.queryByText('taken')).toBeNull();
  });

  it('clears the messages and shows no banner on another failure', async () => {
    const api = await renderProfile(undefined, {
      status: 422,
      body: { errors: { email: ['taken'] } },
    });
    press('Save');
    expect(await screen.findByText('taken')).toBeTruthy();
    // Changes the answer of the running fake without a new render, so the second Save meets the
    // message left by the first.
    api.set('PUT userUpdate', { status: 500, body: {} });
    press('Save');
    // Two calls show that the message already on screen did not keep the second Save from being
    // sent.
    await waitFor(() => expect(api.calls('PUT userUpdate')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('taken')).toBeNull());
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
