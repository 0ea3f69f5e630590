// Accounts: sign-up, password and OTP login, mobile verification, password reset, profile.
import type { FastifyInstance } from 'fastify';
import { moveGuestCart } from '../cart-store';
import { requireUser, revokeTokens, type Ctx } from '../context';
import { burnPasswordCheck, hashPassword, randomToken, sha256, verifyPassword } from '../crypto';
import { HttpError, invalid, notFound, tooMany, type FieldErrors } from '../http';
import { checkOtp, resendPurpose, sendOtp } from '../otp';
import { userRecord, type UserRow } from '../records';
import { body, nullableText, required, text } from '../schemas';

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,24}$/;
/**
 * Exactly ten digits, the first not zero: `0123456789` fails, and so does a number with a country
 * prefix or spaces.
 */
const MOBILE = /^[1-9]\d{9}$/;
const PASSWORD_MIN = 6;
const LOGIN_FAILURES_ALLOWED = 10;
/**
 * This is 900,000 ms. The refusal in the login route spells out "15 minutes" by hand, so the two
 * must be changed together.
 */
const LOGIN_WINDOW_MS = 15 * 60 * 1000;

const NO_ACCOUNT = 'We could not find an account with that mobile number or e-mail address.';
/**
 * The same text answers an unknown account and a wrong code, so the reply does not tell which of
 * them it was.
 */
const BAD_OTP = 'The selected otp is invalid.';

type Nullable<T> = T | null | undefined;

export function accountRoutes(app: FastifyInstance, ctx: Ctx) {
  // Reads the row afresh on each call. Handlers call it again after an UPDATE, because the row
  // they already hold keeps its old values.
  const userById = (id: number) =>
    ctx.q('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  /** A mobile number when the text begins with a digit, otherwise an e-mail address. */
  const userByLogin = (login: string) => {
    const t = login.trim();
    return (
      /^\d/.test(t)
        ? ctx.q('SELECT * FROM users WHERE phone_no = ?').get(t)
        : ctx.q('SELECT * FROM users WHERE email = ?').get(t)
    ) as UserRow | undefined;
  };

  // The table gets only the hash of the token, so the clear value exists just in this answer and
  // cannot be read back later. Whatever looks a token up has to hash it with `sha256` first.
  function issueToken(userId: number): { token: string; token_type: 'Bearer' } {
    const token = randomToken(32);
    ctx
      .q('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(sha256(token), userId, ctx.now());
    return { token, token_type: 'Bearer' };
  }

  // The common ending of sign-up, password login and OTP login. The guest cart is moved before the
  // answer is built, and the user is read again because the row passed in may be stale: after an
  // OTP login it can still say `N` for `mobile_verify` while the table says `Y`.
  function signedIn(user: UserRow, guest: Nullable<string>, message: string) {
    moveGuestCart(ctx, guest, user.id);
    return { message, token: issueToken(user.id), user: userRecord(userById(user.id)!) };
  }

  // Repeated wrong passwords lock the account's password login for a while (OTP login still works).
  const failures = new Map<number, number[]>();
  // Drops the times that have left the window and stores the shortened list. The returned array is
  // the very one in the map, so a caller records a failure by pushing onto it. With the clock at
  // 1,000,000 the limit is 100,000: a failure at 100,000 is dropped and one at 100,001 stays. The
  // counts live in memory, so a restart clears them.
  function recentFailures(userId: number): number[] {
    const since = ctx.now() - LOGIN_WINDOW_MS;
    const list = (failures.get(userId) ?? []).filter((t) => t > since);
    failures.set(userId, list);
    return list;
  }

  // Expects text that is already trimmed, with the e-mail in lower case. It reports at most one
  // problem for a field but goes through all the fields, so a form can show them together. An
  // empty result means the account may be created.
  function checkNewAccount(
    fields: { email: string; phone_no: string; password: string; name: string },
    selfId?: number,
  ): FieldErrors {
    const errors: FieldErrors = {};
    if (fields.name.trim() === '') errors.name = ['The name field is required.'];
    // `IS NOT` matters when `selfId` is missing: `id IS NOT NULL` holds for existing users, so any
    // owner of the address counts. With `<>` a null would match no row, and a taken address would
    // look free.
    if (fields.email === '') errors.email = ['The email field is required.'];
    else if (!EMAIL.test(fields.email)) errors.email = ['The email must be a valid email address.'];
    else if (
      ctx
        .q('SELECT id FROM users WHERE email = ? AND id IS NOT ?')
        .get(fields.email, selfId ?? null)
    ) {
      errors.email = ['The email has already been taken.'];
    }
    if (fields.phone_no === '') errors.phone_no = ['The phone no field is required.'];
    else if (!MOBILE.test(fields.phone_no))
      errors.phone_no = ['The phone no must be a valid 10 digit mobile number.'];
    else if (
      ctx
        .q('SELECT id FROM users WHERE phone_no = ? AND id IS NOT ?')
        .get(fields.phone_no, selfId ?? null)
    ) {
      errors.phone_no = ['The phone no has already been taken.'];
    }
    if (fields.password === '') errors.password = ['The password field is required.'];
    else if (fields.password.length < PASSWORD_MIN)
      errors.password = [`The password must be at least ${PASSWORD_MIN} characters.`];
    return errors;
  }

  app.post<{
    Body: {
      name: string;
      email: string;
      phone_no: string;
      password: string;
      unique_id?: string | null;
    };
  }>(
    '/userregister',
    {
      schema: {
        body: body(
          {
            name: text(100),
            email: text(190),
            phone_no: text(20),
            password: text(128),
            unique_id: nullableText(100),
          },
          ['name', 'email', 'phone_no', 'password'],
        ),
      },
    },
    async (req) => {
      const b = {
        ...req.body,
        email: req.body.email.trim().toLowerCase(),
        phone_no: req.body.phone_no.trim(),
        name: req.body.name.trim(),
      };
      // The cheap checks come before the slow password hash, so bad input is refused without
      // paying for it. The hash is awaited, and another sign-up can be stored in the meantime,
      // hence the handling around the insert.
      const errors = checkNewAccount(b);
      if (Object.keys(errors).length) throw invalid(errors);
      const hash = await hashPassword(b.password);
      const now = ctx.now();
      let user: UserRow;
      // On a uniqueness failure the check is run again. It now finds the row that won and yields
      // the usual "already taken" message for the right field. Other database errors pass through
      // unchanged.
      try {
        const id = Number(
          ctx
            .q(
              `INSERT INTO users (name, email, phone_no, password_hash, mobile_verify, created_at, updated_at) VALUES (?, ?, ?, ?, 'N', ?, ?)`,
            )
            .run(b.name, b.email, b.phone_no, hash, now, now).lastInsertRowid,
        );
        user = userById(id)!;
      } catch (err) {
        // Two sign-ups racing for the same address: the unique index decides.
        if (String((err as Error).message).includes('UNIQUE')) throw invalid(checkNewAccount(b));
        throw err;
      }
      let message = 'Your account has been created. We have sent an OTP to your mobile number.';
      // The account is already stored here, so an `HttpError` from sending the code must not fail
      // the request: the customer is signed in all the same, with a message to ask for a code
      // later. Any other error is still thrown.
      try {
        sendOtp(ctx, user, 'verify');
      } catch (err) {
        if (!(err instanceof HttpError)) throw err;
        message = 'Your account has been created. Please ask for a new OTP in a while.';
      }
      return signedIn(user, b.unique_id, message);
    },
  );

  app.post<{ Body: { email: string; password: string; unique_id?: string | null } }>(
    '/login',
    {
      schema: {
        body: body(
          { email: required(190), password: required(128), unique_id: nullableText(100) },
          ['email', 'password'],
        ),
      },
    },
    async (req) => {
      const user = userByLogin(req.body.email);
      const refuse = () => invalid({ email: ['These credentials do not match our records.'] });
      // An unknown login still goes through `burnPasswordCheck` and gets the same refusal as a
      // wrong password, so the wording does not separate the two cases.
      if (!user) {
        await burnPasswordCheck(req.body.password);
        throw refuse();
      }
      // The limit is tested before the password, so during a lock even the right password is
      // refused. Such refusals are not recorded and do not prolong the lock: after ten failures at
      // minutes 0 to 9, the first one expires at minute 15, nine are left, and the next attempt is
      // checked again.
      if (recentFailures(user.id).length >= LOGIN_FAILURES_ALLOWED) {
        throw tooMany(
          'Too many failed sign-in attempts. Please try again in 15 minutes or sign in with an OTP.',
        );
      }
      if (!(await verifyPassword(req.body.password, user.password_hash))) {
        // The list is fetched again instead of being kept from the test above, because the
        // password check is awaited: another attempt may have put a new array into the map by
        // then, and a push onto the old one would be lost.
        recentFailures(user.id).push(ctx.now());
        throw refuse();
      }
      // A correct password wipes the count, so earlier mistakes do not add up with later ones.
      failures.delete(user.id);
      return signedIn(user, req.body.unique_id, 'You are signed in.');
    },
  );

  app.post<{ Body: { phone_no: string } }>(
    '/request_login_with_otp',
    { schema: { body: body({ phone_no: required(190) }, ['phone_no']) } },
    async (req) => {
      const user = userByLogin(req.body.phone_no);
      if (!user) throw invalid({ phone_no: [NO_ACCOUNT] }, NO_ACCOUNT);
      // The purpose `login` pairs this code with the check in `login_with_otp`. Verification and
      // password reset pass purposes of their own, and both ends of a pair must name the same one.
      sendOtp(ctx, user, 'login');
      return { message: 'OTP has been sent to your mobile number.' };
    },
  );

  app.post<{ Body: { otp: string; phone_no: string; unique_id?: string | null } }>(
    '/login_with_otp',
    {
      schema: {
        body: body({ otp: required(10), phone_no: required(190), unique_id: nullableText(100) }, [
          'otp',
          'phone_no',
        ]),
      },
    },
    async (req) => {
      const user = userByLogin(req.body.phone_no);
      // The order matters: `checkOtp` needs the id of a user that was found.
      if (!user || !checkOtp(ctx, user.id, 'login', req.body.otp.trim()))
        throw invalid({ otp: [BAD_OTP] });
      // The code went to the number by SMS, so the number is now proven.
      ctx
        .q(`UPDATE users SET mobile_verify = 'Y', updated_at = ? WHERE id = ?`)
        .run(ctx.now(), user.id);
      return signedIn(user, req.body.unique_id, 'You are signed in.');
    },
  );

  app.post<{ Body: { phone_no: string; otp: string } }>(
    '/verify_otp',
    { schema: { body: body({ phone_no: required(20), otp: required(10) }, ['phone_no', 'otp']) } },
    async (req) => {
      const phone = req.body.phone_no.trim();
      // The lookup goes by mobile number alone, unlike `login_with_otp` and `reset_password`,
      // which also take an e-mail address.
      const user = ctx.q('SELECT * FROM users WHERE phone_no = ?').get(phone) as
        UserRow | undefined;
      // Null means that nobody is signed in, and then the number and the code are enough. A
      // signed-in caller may verify just their own account, and that is tested before `checkOtp`,
      // so a mismatch never reaches the code.
      const self = req.caller.userId;
      if (
        !user ||
        (self !== null && self !== user.id) ||
        !checkOtp(ctx, user.id, 'verify', req.body.otp.trim())
      ) {
        throw invalid({ otp: [BAD_OTP] });
      }
      ctx
        .q(`UPDATE users SET mobile_verify = 'Y', updated_at = ? WHERE id = ?`)
        .run(ctx.now(), user.id);
      return {
        message: 'Your mobile number has been verified.',
        user: userRecord(userById(user.id)!),
      };
    },
  );

  app.post<{ Body: { phone_no: string } }>(
    '/resend_otp',
    { schema: { body: body({ phone_no: required(190) }, ['phone_no']) } },
    async (req) => {
      const user = userByLogin(req.body.phone_no);
      if (!user) throw invalid({ phone_no: [NO_ACCOUNT] }, NO_ACCOUNT);
      // The request does not say what the code is for, so `resendPurpose` chooses the purpose for
      // this account.
      sendOtp(ctx, user, resendPurpose(ctx, user));
      return { message: 'OTP has been sent to your mobile number.' };
    },
  );

  app.post<{ Body: { phone_no: string } }>(
    '/changeNumber',
    { schema: { body: body({ phone_no: required(20) }, ['phone_no']) } },
    async (req) => {
      const userId = requireUser(req);
      const phone = req.body.phone_no.trim();
      if (!MOBILE.test(phone))
        throw invalid({ phone_no: ['The phone no must be a valid 10 digit mobile number.'] });
      // The caller's own row is left out, so sending one's present number again is not reported as
      // taken.
      if (ctx.q('SELECT id FROM users WHERE phone_no = ? AND id <> ?').get(phone, userId)) {
        throw invalid({ phone_no: ['The phone no has already been taken.'] });
      }
      const user = userById(userId)!;
      // For an unchanged number the row and its verified state stay as they are, and just a code
      // is sent. A different number is saved at once but marked `N` until `verify_otp` accepts the
      // code.
      if (user.phone_no !== phone) {
        ctx
          .q(`UPDATE users SET phone_no = ?, mobile_verify = 'N', updated_at = ? WHERE id = ?`)
          .run(phone, ctx.now(), userId);
      }
      // The user is read again because `user` still holds the previous number, and the code has to
      // go to the new one.
      sendOtp(ctx, userById(userId)!, 'verify');
      return {
        message: 'OTP has been sent to your new mobile number.',
        user: userRecord(userById(userId)!),
      };
    },
  );

  app.post<{ Body: { phone_no: string } }>(
    '/forget_password',
    { schema: { body: body({ phone_no: required(190) }, ['phone_no']) } },
    async (req) => {
      const user = userByLogin(req.body.phone_no);
      if (!user) throw invalid({ phone_no: [NO_ACCOUNT] }, NO_ACCOUNT);
      sendOtp(ctx, user, 'reset');
      return { message: 'OTP has been sent to your mobile number.' };
    },
  );

  app.post<{ Body: { otp: string; phone_no: string; password: string } }>(
    '/reset_password',
    {
      schema: {
        body: body({ otp: required(10), phone_no: required(190), password: required(128) }, [
          'otp',
          'phone_no',
          'password',
        ]),
      },
    },
    async (req) => {
      // The length is tested before `checkOtp`, so a password that is too short is refused without
      // the code being tried.
      if (req.body.password.length < PASSWORD_MIN) {
        throw invalid({ password: [`The password must be at least ${PASSWORD_MIN} characters.`] });
      }
      const user = userByLogin(req.body.phone_no);
      if (!user || !checkOtp(ctx, user.id, 'reset', req.body.otp.trim()))
        throw invalid({ otp: [BAD_OTP] });
      const hash = await hashPassword(req.body.password);
      // The hash is computed beforehand because a better-sqlite3 transaction runs synchronously
      // and cannot wait for a promise. The new password and the end of the sessions are committed
      // together or not at all.
      ctx.db.transaction(() => {
        ctx
          .q('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
          .run(hash, ctx.now(), user.id);
        // A reset password means someone else may have had it: every session ends.
        revokeTokens(ctx, user.id);
      })();
      // This also lifts a lock from failed logins, so the customer can use the new password
      // straight away.
      failures.delete(user.id);
      return { message: 'Your password has been reset. Please sign in.' };
    },
  );

  app.get('/me', async (req) => {
    const user = userById(requireUser(req));
    if (!user) throw notFound('account');
    return userRecord(user);
  });

  app.put<{
    Body: {
      name: string;
      email: string;
      phone_no: string;
      old_password?: string | null;
      new_password?: string | null;
    };
  }>(
    '/userUpdate',
    {
      schema: {
        body: body(
          {
            name: text(100),
            email: text(190),
            phone_no: text(20),
            old_password: nullableText(128),
            new_password: nullableText(128),
          },
          ['name', 'email', 'phone_no'],
        ),
      },
    },
    async (req) => {
      const userId = requireUser(req);
      const user = userById(userId)!;
      const email = req.body.email.trim().toLowerCase();
      const name = req.body.name.trim();
      const errors: FieldErrors = {};
      if (name === '') errors.name = ['The name field is required.'];
      if (email === '') errors.email = ['The email field is required.'];
      else if (!EMAIL.test(email)) errors.email = ['The email must be a valid email address.'];
      else if (ctx.q('SELECT id FROM users WHERE email = ? AND id <> ?').get(email, userId))
        errors.email = ['The email has already been taken.'];
      // The number changes only through changeNumber, which proves the new one by OTP.
      if (req.body.phone_no.trim() !== user.phone_no) {
        errors.phone_no = ['The mobile number can only be changed with a one-time password.'];
      }
      // A missing, null or empty new password means the password stays, and the old one is then
      // not looked at.
      const newPassword = req.body.new_password ?? '';
      let newHash: string | undefined;
      if (newPassword !== '') {
        const old = req.body.old_password ?? '';
        if (newPassword.length < PASSWORD_MIN)
          errors.new_password = [`The new password must be at least ${PASSWORD_MIN} characters.`];
        // An empty old password is caught first, which spares the slow check and selects the other
        // message.
        if (old === '' || !(await verifyPassword(old, user.password_hash))) {
          // The profile form shows the current-password message under `password`.
          const msg =
            old === ''
              ? 'The current password is required to set a new one.'
              : 'The current password is incorrect.';
          errors.old_password = [msg];
          errors.password = [msg];
        }
        // `newHash` is set only when both password fields passed. While it is undefined, the
        // transaction below leaves the password and the sessions alone.
        if (!errors.new_password && !errors.old_password) newHash = await hashPassword(newPassword);
      }
      if (Object.keys(errors).length) throw invalid(errors);
      // The profile, the password and the revoked sessions change as one step, so a failure
      // halfway leaves the old state in place.
      ctx.db.transaction(() => {
        ctx
          .q('UPDATE users SET name = ?, email = ?, updated_at = ? WHERE id = ?')
          .run(name, email, ctx.now(), userId);
        if (newHash) {
          ctx.q('UPDATE users SET password_hash = ? WHERE id = ?').run(newHash, userId);
          // Other devices signed in with the old password are signed out; this one stays.
          const current = /^Bearer\s+(\S+)/i.exec(req.headers.authorization ?? '')?.[1] ?? '';
          // Tokens are stored as hashes, so the one to keep is passed as a hash too. From the
          // header `Bearer abc` the pattern takes `abc`.
          revokeTokens(ctx, userId, sha256(current));
        }
      })();
      return {
        message: 'Your Profile is updated successfully.',
        user: userRecord(userById(userId)!),
      };
    },
  );
}
