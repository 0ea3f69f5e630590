// What every account form shares: the focus chain and a scroll area that keeps taps while the
// keyboard is open.
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeBackend } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { ProfileScreen } from './ProfileScreen';
import { SignupScreen } from './SignupScreen';
import { focusAfterSubmit } from './forms.testkit';
import { VerifyOtpScreen } from './VerifyOtpScreen';

/**
 * Runs the same keyboard checks over six account screens, one row each: a name, the component, the
 * test ID of its scroll area and its field labels in focus order. Each test renders the screen
 * afresh against a fake backend. The label order is the expected focus chain, so reordering a
 * form's fields means reordering its row.
 */
const FORMS: [string, ComponentType, string, string[]][] = [
  ['Login', LoginScreen, 'login-scroll', ['Email / Phone No.', 'Password']],
  ['Signup', SignupScreen, 'signup-scroll', ['Name', 'Email', 'Mobile No', 'Password']],
  ['ForgotPassword', ForgotPasswordScreen, 'forgot-scroll', ['Email / Phone No.']],
  [
    'ChangePassword',
    ChangePasswordScreen,
    'change-password-scroll',
    ['OTP', 'New Password', 'Confirm Password'],
  ],
  // The read-only mobile number is stepped over.
  [
    'Profile',
    ProfileScreen,
    'profile-scroll',
    ['Name', 'Email', 'Current Password', 'New Password'],
  ],
  ['Verifyotp', VerifyOtpScreen, 'verify-scroll', ['OTP']],
];

describe.each(FORMS)('%s form', (name, Screen, scrollId, chain) => {
  beforeEach(async () => {
    fakeBackend({
      'GET me': { body: { name: 'A', email: 'a@b.in', phone_no: '9876543210' } },
      // The profile's last submit key saves: held, so nothing answers after the test.
      'PUT userUpdate': () => new Promise(() => undefined),
    });
    renderScreen(Screen, { name });
    await screen.findByTestId(scrollId);
  });

  it('keeps controls tappable while the keyboard is open', () => {
    expect(screen.getByTestId(scrollId).props.keyboardShouldPersistTaps).toBe('handled');
  });

  // Rows with a single label have no pair to test, and `it.each` throws on an empty table.
  if (chain.length > 1) {
    // Pairs each label but the last with its successor: Login gives only "Email / Phone No." to
    // "Password".
    it.each(chain.slice(0, -1).map((label, i) => [label, chain[i + 1]]))(
      'the submit key of %s moves to %s',
      (from, to) => {
        expect(focusAfterSubmit(from, chain)).toBe(to);
      },
    );
  }

  it('the last field’s submit key moves the focus nowhere (it submits)', () => {
    // `focusAfterSubmit` clears the focus mock before it fires the key, so focus calls made while
    // rendering cannot count here.
    expect(focusAfterSubmit(chain[chain.length - 1], chain)).toBeUndefined();
  });
});
