// Account operations: how the profile answer is read, what a profile update sends, and the field
// messages a failed request leaves for the form.
import { fakeBackend, type FakeAnswer } from '../test/fakeBackend';
import { fieldErrors } from './errors';
import { changeMobileNumber, getProfile, profileUpdateBody } from './account';

describe('profile', () => {
  it.each<[string, unknown, object]>([
    [
      'the three members, nothing else',
      { name: 'Asha Rao', email: 'asha@shop.in', phone_no: '9876543210', id: 4 },
      { name: 'Asha Rao', email: 'asha@shop.in', phone_no: '9876543210' },
    ],
    [
      'a number as a number',
      { phone_no: 9876543210 },
      { name: '', email: '', phone_no: '9876543210' },
    ],
    [
      'missing or unreadable members as empty texts',
      { name: null, email: { a: 1 } },
      { name: '', email: '', phone_no: '' },
    ],
    ['an answer that is not a record', ['Asha'], { name: '', email: '', phone_no: '' }],
  ])('reads %s', async (_label, body, expected) => {
    // The body goes in as the back-end would send it, so the rows cover getProfile's reading of
    // numbers, nulls, nested records and lists.
    fakeBackend({ 'GET me': { body } });
    await expect(getProfile()).resolves.toStrictEqual(expected);
  });

  it.each([
    ['untouched passwords are not sent', {}, {}],
    ['a typed current password alone', { old_password: 'old' }, { old_password: 'old' }],
    [
      'a field typed and emptied sends the empty text',
      { old_password: '', new_password: 'n' },
      { old_password: '', new_password: 'n' },
    ],
  ])('update body: %s', (_label, passwords, expected) => {
    const base = { name: 'A', email: 'a@b.in', phone_no: '9876543210' };
    // toStrictEqual matters here: toEqual would accept `old_password: undefined`, while the rule
    // is that an untouched field is absent from the body.
    expect(profileUpdateBody({ ...base, ...passwords })).toStrictEqual({ ...base, ...expected });
  });
});

describe('server field errors of a failed request', () => {
  // Hands back the rejection as a value, because fieldErrors takes the failure as its argument. A
  // request that succeeded would give undefined.
  async function failure(answer: FakeAnswer | 'offline') {
    const api = fakeBackend({ 'POST changeNumber': answer === 'offline' ? {} : answer });
    // Offline the request gets no answer at all, so the error carries no server fields to read.
    if (answer === 'offline') api.offline();
    return changeMobileNumber('9123456780').then(
      () => undefined,
      (error: unknown) => error,
    );
  }

  // Only a 422 yields field messages; the same `errors` under a 500 give the empty record. Within
  // a 422 each field is tidied by itself: `[1, 'two']` keeps `['two']`, and a null field
  // disappears.
  it.each<[string, FakeAnswer | 'offline', object]>([
    [
      '422 errors are kept',
      { status: 422, body: { errors: { phone_no: ['taken', 'second'] } } },
      { phone_no: ['taken', 'second'] },
    ],
    [
      'a lone text becomes a list; junk is dropped',
      { status: 422, body: { errors: { a: 'one', b: [1, 'two'], c: null } } },
      { a: ['one'], b: ['two'] },
    ],
    ['another status', { status: 500, body: { errors: { phone_no: ['x'] } } }, {}],
    ['no answer', 'offline', {}],
    ['errors that are not a record', { status: 422, body: { errors: ['x'] } }, {}],
  ])('%s', async (_label, answer, expected) => {
    expect(fieldErrors(await failure(answer))).toEqual(expected);
  });

  it('not a record at all', () => {
    // Any thrown value may be passed in: one that is not a record gives no messages instead of
    // throwing, so a form needs no check beforehand.
    expect(fieldErrors('boom')).toEqual({});
  });
});
