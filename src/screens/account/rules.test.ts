// The account forms' checks and decisions, as tables.
import {
  checkLogin,
  checkNewNumber,
  checkOtpRequest,
  checkProfile,
  checkResetPassword,
  checkSignup,
  chooseVerifyRequest,
  resendNumber,
  shownNumber,
} from './rules';

// Feeds plain values to the functions of `./rules` and compares their results, with no screen
// rendered. The form checks answer with a map from field name to a list of messages, where `{}`
// means the form passes. The whole map is compared, so an extra message on another field fails a
// row as well. The number dialog's check wraps such a map or answers with a banner, and the
// verification functions return a request name or a number.
describe('login checks', () => {
  // Sign In asks only for content: a missing value and `''` both count as empty, while a single
  // space passes because nothing is trimmed.
  it.each([
    ['both empty', {}, { email: ['email is required'], password: ['password is required'] }],
    [
      'emptied fields count as empty',
      { email: '', password: '' },
      { email: ['email is required'], password: ['password is required'] },
    ],
    ['any text is an e-mail or number', { email: 'not-an-address', password: 'x' }, {}],
    ['blanks are content', { email: ' ', password: ' ' }, {}],
  ])('Sign In: %s', (_label, form, expected) => {
    expect(checkLogin(form)).toEqual(expected);
  });

  // Only `email` matters here, so a typed password neither helps nor fails. The message shows
  // which rule judged the entry: `0987654321` fails as a mobile number, `+919876543210` as an
  // e-mail address.
  it.each([
    [
      'empty, though a password is typed',
      { password: 'secret' },
      { email: ['this field is required'] },
    ],
    [
      'ten digits with a leading zero',
      { email: '0987654321' },
      { email: ['Invalid Mobile Number format'] },
    ],
    [
      'a leading plus is read as e-mail',
      { email: '+919876543210' },
      { email: ['Invalid email format'] },
    ],
    ['a mobile number', { email: '9876543210' }, {}],
    ['an e-mail address', { email: 'a.b@shop.co.in' }, {}],
  ])('Request OTP: %s', (_label, form, expected) => {
    expect(checkOtpRequest(form)).toEqual(expected);
  });
});

describe('sign-up checks', () => {
  // A form that passes; the later rows override one field each, so any message must come from that
  // field.
  const good = { name: 'Asha', email: 'asha@shop.in', phone_no: '9876543210', password: 'p' };
  // The two bad numbers fail for separate reasons: `987654321` is one digit short, while
  // `0876543210` has ten digits but starts with zero.
  it.each([
    [
      'all four empty',
      {},
      {
        name: ['name is required'],
        email: ['email is required'],
        phone_no: ['Mobile Number is required'],
        password: ['password is required'],
      },
    ],
    [
      'a final part of five letters',
      { ...good, email: 'asha@shop.store' },
      { email: ['Invalid email format'] },
    ],
    ['a capitalised address passes', { ...good, email: 'ASHA@SHOP.IN' }, {}],
    [
      'nine digits',
      { ...good, phone_no: '987654321' },
      { phone_no: ['Invalid Mobile Number format'] },
    ],
    [
      'a leading zero',
      { ...good, phone_no: '0876543210' },
      { phone_no: ['Invalid Mobile Number format'] },
    ],
    ['a one-letter password passes', { ...good, password: 'x' }, {}],
  ])('%s', (_label, form, expected) => {
    expect(checkSignup(form)).toEqual(expected);
  });
});

describe('reset-password checks', () => {
  // The confirmation is compared with the password exactly as held, so `''` and a value never
  // typed differ. Both missing or both `''` match and give "is required", but `''` against a
  // missing confirmation gives "does not match." beside the password's own message.
  it.each([
    [
      'all three never typed',
      {},
      {
        otp: ['otp is required'],
        password: ['password is required'],
        password_confirmation: ['password_confirmation is required'],
      },
    ],
    [
      'all three emptied',
      { otp: '', password: '', password_confirmation: '' },
      {
        otp: ['otp is required'],
        password: ['password is required'],
        password_confirmation: ['password_confirmation is required'],
      },
    ],
    [
      'a password without confirmation',
      { otp: '1', password: 'new' },
      { password_confirmation: ['password does not match.'] },
    ],
    [
      'a password emptied, the confirmation never typed',
      { otp: '1', password: '' },
      {
        password: ['password is required'],
        password_confirmation: ['password does not match.'],
      },
    ],
    [
      'different texts',
      { otp: '1', password: 'a', password_confirmation: 'b' },
      { password_confirmation: ['password does not match.'] },
    ],
    ['matching texts', { otp: '1', password: 'a', password_confirmation: 'a' }, {}],
  ])('%s', (_label, form, expected) => {
    expect(checkResetPassword(form)).toEqual(expected);
  });
});

describe('profile', () => {
  // The stored number is checked like a typed one, so `0123456789` gives a message even though
  // nobody entered it in this form. A new password passes with an empty current one.
  it.each([
    [
      'an empty form (me failed)',
      {},
      {
        name: ['name is required'],
        email: ['email is required'],
        phone_no: ['phone_no Number is required'],
      },
    ],
    [
      'a stored number with a leading zero',
      { name: 'A', email: 'a@b.in', phone_no: '0123456789' },
      { phone_no: ['Invalid phone_no Number format'] },
    ],
    [
      'a bad address',
      { name: 'A', email: 'a@b', phone_no: '9876543210' },
      { email: ['Invalid email format'] },
    ],
    [
      'passwords have no rule',
      { name: 'A', email: 'a@b.in', phone_no: '9876543210', old_password: '', new_password: 'n' },
      {},
    ],
  ])('checks %s', (_label, user, expected) => {
    expect(checkProfile(user)).toEqual(expected);
  });
});

describe('mobile-number dialog', () => {
  // The comparison with the opening number comes before the other checks: undefined against
  // undefined gives the banner, not "required". An emptied field differs from `9876543210`, so it
  // goes on to the field messages. `{ errors: {} }` is the accepted case.
  it.each([
    [
      'the number it was opened with',
      '9876543210',
      '9876543210',
      { banner: 'please change in mobile number' },
    ],
    [
      'opened without a number, nothing typed',
      undefined,
      undefined,
      { banner: 'please change in mobile number' },
    ],
    [
      'an emptied field',
      '9876543210',
      '',
      { errors: { phone_no: ['Mobile number is required.'] } },
    ],
    [
      'a leading zero',
      '9876543210',
      '0876543210',
      { errors: { phone_no: ['Invalid mobile number format'] } },
    ],
    [
      'too short',
      '9876543210',
      '98765',
      { errors: { phone_no: ['Invalid mobile number format'] } },
    ],
    ['a new valid number', '9876543210', '9123456780', { errors: {} }],
  ])('%s', (_label, opened, value, expected) => {
    expect(checkNewNumber(opened, value)).toEqual(expected);
  });
});

describe('verification', () => {
  // A stored user gets `confirm` when the flag is exactly `'N'` or a route number is present, and
  // `otpLogin` otherwise. `{}` counts as no stored user, so even a route number leaves it at
  // `otpLogin`, whereas `{ id: 3 }` counts as one. The expected value stands second because the
  // title prints the first two columns.
  it.each([
    ['stored user, "N", route number', 'confirm', { mobile_verify: 'N' }, '9876543210'],
    ['stored user, "N", no route number', 'confirm', { mobile_verify: 'N' }, undefined],
    ['stored user, verified, route number', 'confirm', { mobile_verify: 'Y' }, '9876543210'],
    ['stored user, no flag, route number', 'confirm', { id: 3 }, '9876543210'],
    ['stored user, verified, no route number', 'otpLogin', { mobile_verify: 'Y' }, undefined],
    ['stored user, "n" is not "N", no route number', 'otpLogin', { mobile_verify: 'n' }, undefined],
    ['no stored user, route number', 'otpLogin', {}, '9876543210'],
    ['no stored user, no route number', 'otpLogin', undefined, undefined],
  ])('Verify with %s → %s', (_label, expected, user, routePhone) => {
    expect(chooseVerifyRequest(user, routePhone)).toBe(expected);
  });

  // The two functions prefer opposite sources: with route `111` and own `222`, the screen shows
  // `111` but the resend goes to `222`. Each falls back to the other source, and an empty route
  // number falls through just as a missing one does.
  it.each([
    ['the route number wins', '111', '222', '111', '222'],
    ['no route number: the own number', undefined, '222', '222', '222'],
    ['OTP login: no own number', 'a@b.in', undefined, 'a@b.in', 'a@b.in'],
    ['an empty route number counts as none', '', '222', '222', '222'],
  ])('%s', (_label, route, own, shown, resend) => {
    expect(shownNumber(route, own)).toBe(shown);
    expect(resendNumber(route, own)).toBe(resend);
  });
});
