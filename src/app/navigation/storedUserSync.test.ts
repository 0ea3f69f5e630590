// The drawer's copy of the stored user into the store.
import { syncStoredUser } from './storedUserSync';

/**
 * Member order matters here: users are compared as JSON texts, so the row listing `name` before
 * `id` counts as a different user.
 */
const USER = { id: 1, name: 'Asha', mobile_verify: 'Y' };

/**
 * Awaits the whole sync before handing back the mock, so callers can assert at once that nothing
 * was dispatched.
 */
async function run(stored: unknown, current: unknown, { fails = false, active = true } = {}) {
  const setUser = jest.fn();
  await syncStoredUser({
    readStored: () => (fails ? Promise.reject(new Error('unreadable')) : Promise.resolve(stored)),
    currentUser: () => current,
    setUser,
    isActive: () => active,
  });
  return setUser;
}

describe('syncStoredUser', () => {
  // The last column is the argument list expected by `setUser`, or null for no call; `[{}]` means
  // one empty record, which is what 'junk' becomes through `asRecord`.
  it.each<[string, unknown, unknown, unknown[] | null]>([
    ['the same user', { user: USER }, { ...USER }, null],
    ['another user', { user: USER }, { id: 2 }, [USER]],
    [
      'the same members in another order',
      { user: USER },
      { name: 'Asha', id: 1, mobile_verify: 'Y' },
      [USER],
    ],
    [
      'a store holding the whole record',
      { token: { token: 't' }, user: USER },
      { token: { token: 't' }, user: USER },
      [USER],
    ],
    ['a signed-in store over an empty record', {}, { ...USER }, [{}]],
    ['no stored user while the store is empty too', {}, {}, [{}]],
    ['a stored user that is not a record', { user: 'junk' }, {}, [{}]],
  ])('%s', async (_title, stored, current, dispatched) => {
    const setUser = await run(stored, current);
    if (dispatched) expect(setUser).toHaveBeenCalledWith(...dispatched);
    else expect(setUser).not.toHaveBeenCalled();
  });

  it('ignores a failed read', async () => {
    expect(await run(undefined, USER, { fails: true })).not.toHaveBeenCalled();
  });

  // The stored user differs from the empty store, so only `isActive` returning false prevents the
  // dispatch.
  it('drops a read that ends after the drawer has gone', async () => {
    expect(await run({ user: USER }, {}, { active: false })).not.toHaveBeenCalled();
  });
});
