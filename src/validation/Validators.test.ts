// The field checks: mobile numbers, e-mail addresses, and which of the two a value is.
import {
  checkEmailOrMobile,
  isEmail,
  isEmptyValue,
  isLoginEmail,
  isMobileNumber,
  mustPhone,
  withoutField,
} from './Validators';

describe('isMobileNumber', () => {
  // The rows accept ten ASCII digits not starting with 0. Nothing is trimmed or stripped first, so
  // a space at either end or a +91 prefix is refused.
  it.each([
    ['9876543210', true],
    ['1234567890', true],
    ['0876543210', false],
    ['98765 43210', false],
    [' 9876543210', false],
    ['9876543210 ', false],
    ['987654321', false],
    ['98765432101', false],
    ['+919876543210', false],
    ['९८७६५४३२१०', false], // non-ASCII digits
    ['', false],
  ])('%j → %s', (text, ok) => expect(isMobileNumber(text)).toBe(ok));

  // The same digits pass as a text in the table above, so it is the type alone that fails here.
  it('takes no numbers, only texts', () => expect(isMobileNumber(9876543210)).toBe(false));
});

describe('isEmail', () => {
  // Final parts of three and four letters pass while the six letters of "museum" do not. Plus,
  // percent and underscore are accepted before the @.
  it.each([
    ['jane@example.com', true],
    ['JANE.DOE@EXAMPLE.COM', true],
    ['jane+shop@example.co', true],
    ['j_a%n-e@mail.example.info', true],
    ['jane@example.museum', false],
    ['jane@example', false],
    ['jane@@example.com', false],
    ['jané@example.com', false],
    [' jane@example.com', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isEmail(text)).toBe(ok));
});

describe('isLoginEmail', () => {
  // Stricter than isEmail: a plus is refused, dots may neither lead nor double, and a final part
  // of one or four letters fails. Stacked endings such as "co.in" pass.
  it.each([
    ['jane@example.com', true],
    ['jane@example.co.in', true],
    ['jane.doe-x@mail-host.example.org', true],
    ['Jane_1@Example.COM', true],
    ['jane+shop@example.com', false],
    ['jane@example.info', false],
    ['jane..doe@example.com', false],
    ['.jane@example.com', false],
    ['jane@example', false],
    ['jane@example.c', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isLoginEmail(text)).toBe(ok));

  it('isEmail accepts a four-letter final part that isLoginEmail refuses', () => {
    expect(isEmail('jane@example.info')).toBe(true);
    expect(isLoginEmail('jane@example.info')).toBe(false);
  });

  it('answers at once on long texts that fail at the end', () => {
    // The unmatched last character forces a failure after 5000 letters. A pattern with nested
    // repeats could try a huge number of ways to split them first. No time is measured, so such
    // slowness would show as a test that does not finish.
    const long = `${'a'.repeat(5000)}!`;
    expect(isLoginEmail(long)).toBe(false);
    expect(isLoginEmail(`a@${'b.cc'.repeat(2000)}.`)).toBe(false);
  });
});

describe('checkEmailOrMobile', () => {
  it.each([
    ['', { email: ['this field is required'] }],
    ['12345', { email: ['Invalid Mobile Number format'] }],
    ['0876543210', { email: ['Invalid Mobile Number format'] }],
    ['1jane@example.com', { email: ['Invalid Mobile Number format'] }],
    ['+919876543210', { email: ['Invalid email format'] }],
    ['jane+x@example.com', { email: ['Invalid email format'] }],
    [' 9876543210', { email: ['Invalid email format'] }],
    ['9876543210', {}],
    ['jane@example.com', {}],
  ])('%j → %j', (text, errors) => expect(checkEmailOrMobile('email', text)).toEqual(errors));

  it('an absent value is required', () => {
    expect(checkEmailOrMobile('phone_no', undefined)).toEqual({
      phone_no: ['this field is required'],
    });
  });
});

describe('mustPhone', () => {
  // The label only changes the wording; without one the field name stands in, and the error stays
  // keyed by field. A lone space counts as filled in, so it fails on format instead of as missing.
  it.each([
    ['', 'mobile number', 'mobile number is required'],
    [undefined, 'mobile number', 'mobile number is required'],
    ['0876543210', 'mobile number', 'Invalid mobile number format'],
    ['0876543210', undefined, 'Invalid phone_no format'],
    ['', undefined, 'phone_no is required'],
    [' ', 'mobile number', 'Invalid mobile number format'],
  ])('%j with label %j → %j', (value, label, message) => {
    expect(mustPhone('phone_no', value, label)).toEqual({ phone_no: [message] });
  });

  it('passes a valid number', () =>
    expect(mustPhone('phone_no', '9876543210', 'mobile number')).toEqual({}));
});

describe('empty values and the error map', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['0', false],
  ])('%j empty: %s', (value, empty) => expect(isEmptyValue(value)).toBe(empty));

  it('withoutField drops one entry and keeps the others', () => {
    const errors = { email: ['bad'], password: ['short'] };
    expect(withoutField(errors, 'email')).toEqual({ password: ['short'] });
    // toBe asks for the very same object back when the field has no entry; an equal copy would
    // fail.
    expect(withoutField(errors, 'otp')).toBe(errors);
  });
});

describe('isLoginEmail against the published pattern', () => {
  // The published form, safe to run on short texts only.
  const published = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

  it('agrees on every short text over a small alphabet', () => {
    const alphabet = ['a', 'B', '1', '_', '.', '-', '@', '+'];
    let seed = 7;
    // The fixed start value gives the same texts on each run, so a mismatch can be reproduced.
    // Products above 2^53 are rounded, but identically every time.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let i = 0; i < 20000; i++) {
      const length = 1 + (next() % 12);
      let text = '';
      for (let j = 0; j < length; j++) text += alphabet[next() % alphabet.length];
      if (i % 3 === 0) text = `ab${text}@cd.ef`.slice(0, 14);
      // The text is paired with its result so that a failure prints which input disagreed.
      expect([text, isLoginEmail(text)]).toEqual([text, published.test(text)]);
    }
  });
});
