// Account endpoints: sign-up, password and OTP login, mobile verification, number change,
// password reset and the profile. A sign-in moves the guest cart into the customer's.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { moveGuestCart } from '../cart/store';
import type { Ctx } from '../context';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../crypto';
import { HttpError, invalid, notFound, tooMany, type FieldErrors } from '../http';
import { checkOtp, resendPurpose, sendOtp, type OtpPurpose } from '../otp/store';
import { body, nullableText, required, text } from '../schemas';
import { requireUser } from '../sessions/caller';
import { issueToken } from '../sessions/store';
import { userRecord } from './records';
import {
  newAccountErrors,
  phoneProblem,
  PASSWORD_MIN,
  profileErrors,
  TOO_SHORT_PASSWORD,
} from './rules';
import {
  changePhone,
  clearWrongPasswords,
  insertUser,
  markVerified,
  noteWrongPassword,
  passwordLoginLocked,
  resetPassword,
  updateProfile,
  userById,
  userByLogin,
  userByPhone,
  type UserRow,
} from './store';

const NO_ACCOUNT = 'We could not find an account with that mobile number or e-mail address.';
const BAD_OTP = 'The selected otp is invalid.';
const CODE_SENT = 'OTP has been sent to your mobile number.';
const SIGNED_IN = 'You are signed in.';

type Nullable<T> = T | null | undefined;
type RegisterRoute = {
  Body: {
    name: string;
    email: string;
    phone_no: string;
    password: string;
    unique_id?: string | null;
  };
};
type LoginRoute = { Body: { email: string; password: string; unique_id?: string | null } };
type PhoneRoute = { Body: { phone_no: string } };
type OtpLoginRoute = { Body: { otp: string; phone_no: string; unique_id?: string | null } };
type VerifyRoute = { Body: { phone_no: string; otp: string } };
type ResetRoute = { Body: { otp: string; phone_no: string; password: string } };
type ProfileRoute = {
  Body: {
    name: string;
    email: string;
    phone_no: string;
    old_password?: string | null;
    new_password?: string | null;
  };
};

const registerBody = body(
  {
    name: text(100),
    email: text(190),
    phone_no: text(20),
    password: text(128),
    unique_id: nullableText(100),
  },
  ['name', 'email', 'phone_no', 'password'],
);
const loginBody = body(
  { email: required(190), password: required(128), unique_id: nullableText(100) },
  ['email', 'password'],
);
const loginNameBody = { body: body({ phone_no: required(190) }, ['phone_no']) };
const otpLoginBody = body(
  { otp: required(10), phone_no: required(190), unique_id: nullableText(100) },
  ['otp', 'phone_no'],
);
const verifyBody = body({ phone_no: required(20), otp: required(10) }, ['phone_no', 'otp']);
const newNumberBody = body({ phone_no: required(20) }, ['phone_no']);
const resetBody = body({ otp: required(10), phone_no: required(190), password: required(128) }, [
  'otp',
  'phone_no',
  'password',
]);
const profileBody = body(
  {
    name: text(100),
    email: text(190),
    phone_no: text(20),
    old_password: nullableText(128),
    new_password: nullableText(128),
  },
  ['name', 'email', 'phone_no'],
);

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<RegisterRoute>('/userregister', { schema: { body: registerBody } }, async (req) =>
    register(ctx, req),
  );
  app.post<LoginRoute>('/login', { schema: { body: loginBody } }, async (req) =>
    passwordLogin(ctx, req),
  );
  app.post<PhoneRoute>('/request_login_with_otp', { schema: loginNameBody }, async (req) =>
    sendCode(ctx, req, () => 'login'),
  );
  app.post<OtpLoginRoute>('/login_with_otp', { schema: { body: otpLoginBody } }, async (req) =>
    otpLogin(ctx, req),
  );
  app.post<VerifyRoute>('/verify_otp', { schema: { body: verifyBody } }, async (req) =>
    verifyNumber(ctx, req),
  );
  app.post<PhoneRoute>('/resend_otp', { schema: loginNameBody }, async (req) =>
    sendCode(ctx, req, (user) => resendPurpose(ctx, user)),
  );
  app.post<PhoneRoute>('/changeNumber', { schema: { body: newNumberBody } }, async (req) =>
    changeNumber(ctx, req),
  );
  app.post<PhoneRoute>('/forget_password', { schema: loginNameBody }, async (req) =>
    sendCode(ctx, req, () => 'reset'),
  );
  app.post<ResetRoute>('/reset_password', { schema: { body: resetBody } }, async (req) =>
    resetForgottenPassword(ctx, req),
  );
  app.get('/me', async (req) => me(ctx, req));
  app.put<ProfileRoute>('/userUpdate', { schema: { body: profileBody } }, async (req) =>
    updateOwnProfile(ctx, req),
  );
}

/** The answer of every sign-in: a new token and the account, with the guest cart moved over. */
function signedIn(ctx: Ctx, user: UserRow, guest: Nullable<string>, message: string) {
  moveGuestCart(ctx, guest, user.id);
  return { message, token: issueToken(ctx, user.id), user: userRecord(userById(ctx, user.id)!) };
}

/** The account a login text names, or a refusal under `phone_no`. */
function knownAccount(ctx: Ctx, login: string): UserRow {
  const user = userByLogin(ctx, login);
  if (!user) throw invalid({ phone_no: [NO_ACCOUNT] }, NO_ACCOUNT);
  return user;
}

// ---- sign-up and sign-in

async function register(ctx: Ctx, req: FastifyRequest<RegisterRoute>) {
  const fields = {
    ...req.body,
    email: req.body.email.trim().toLowerCase(),
    phone_no: req.body.phone_no.trim(),
    name: req.body.name.trim(),
  };
  const errors = newAccountErrors(ctx, fields);
  if (Object.keys(errors).length) throw invalid(errors);
  const user = createAccount(ctx, fields, await hashPassword(fields.password));
  return signedIn(ctx, user, fields.unique_id, welcomeMessage(ctx, user));
}

function createAccount(ctx: Ctx, fields: RegisterRoute['Body'], passwordHash: string): UserRow {
  try {
    return userById(ctx, insertUser(ctx, fields, passwordHash))!;
  } catch (err) {
    // Two sign-ups racing for the same address: the unique index decides.
    if (String((err as Error).message).includes('UNIQUE'))
      throw invalid(newAccountErrors(ctx, fields));
    throw err;
  }
}

/** The account stands even when no code can be sent right now. */
function welcomeMessage(ctx: Ctx, user: UserRow): string {
  try {
    sendOtp(ctx, user, 'verify');
    return 'Your account has been created. We have sent an OTP to your mobile number.';
  } catch (err) {
    if (!(err instanceof HttpError)) throw err;
    return 'Your account has been created. Please ask for a new OTP in a while.';
  }
}

async function passwordLogin(ctx: Ctx, req: FastifyRequest<LoginRoute>) {
  const user = userByLogin(ctx, req.body.email);
  const refuse = () => invalid({ email: ['These credentials do not match our records.'] });
  if (!user) {
    // As slow as a real check, so timing does not tell which accounts exist.
    await burnPasswordCheck(req.body.password);
    throw refuse();
  }
  if (passwordLoginLocked(ctx, user.id)) {
    throw tooMany(
      'Too many failed sign-in attempts. Please try again in 15 minutes or sign in with an OTP.',
    );
  }
  if (!(await verifyPassword(req.body.password, user.password_hash))) {
    noteWrongPassword(ctx, user.id);
    throw refuse();
  }
  clearWrongPasswords(ctx, user.id);
  return signedIn(ctx, user, req.body.unique_id, SIGNED_IN);
}

function sendCode(
  ctx: Ctx,
  req: FastifyRequest<PhoneRoute>,
  purpose: (user: UserRow) => OtpPurpose,
) {
  const user = knownAccount(ctx, req.body.phone_no);
  sendOtp(ctx, user, purpose(user));
  return { message: CODE_SENT };
}

function otpLogin(ctx: Ctx, req: FastifyRequest<OtpLoginRoute>) {
  const user = userByLogin(ctx, req.body.phone_no);
  if (!user || !checkOtp(ctx, user.id, 'login', req.body.otp.trim()))
    throw invalid({ otp: [BAD_OTP] });
  // The code went to the number by SMS, so the number is now proven.
  markVerified(ctx, user.id);
  return signedIn(ctx, user, req.body.unique_id, SIGNED_IN);
}

// ---- the mobile number

/** A signed-in caller may prove only their own number. */
function verifyNumber(ctx: Ctx, req: FastifyRequest<VerifyRoute>) {
  const user = userByPhone(ctx, req.body.phone_no.trim());
  const self = req.caller.userId;
  if (
    !user ||
    (self !== null && self !== user.id) ||
    !checkOtp(ctx, user.id, 'verify', req.body.otp.trim())
  ) {
    throw invalid({ otp: [BAD_OTP] });
  }
  markVerified(ctx, user.id);
  return {
    message: 'Your mobile number has been verified.',
    user: userRecord(userById(ctx, user.id)!),
  };
}

function changeNumber(ctx: Ctx, req: FastifyRequest<PhoneRoute>) {
  const userId = requireUser(req);
  const phone = req.body.phone_no.trim();
  const problem = phoneProblem(ctx, phone, userId);
  if (problem) throw invalid({ phone_no: [problem] });
  if (userById(ctx, userId)!.phone_no !== phone) changePhone(ctx, userId, phone);
  sendOtp(ctx, userById(ctx, userId)!, 'verify');
  return {
    message: 'OTP has been sent to your new mobile number.',
    user: userRecord(userById(ctx, userId)!),
  };
}

// ---- password reset and profile

async function resetForgottenPassword(ctx: Ctx, req: FastifyRequest<ResetRoute>) {
  if (req.body.password.length < PASSWORD_MIN) throw invalid({ password: [TOO_SHORT_PASSWORD] });
  const user = userByLogin(ctx, req.body.phone_no);
  if (!user || !checkOtp(ctx, user.id, 'reset', req.body.otp.trim()))
    throw invalid({ otp: [BAD_OTP] });
  resetPassword(ctx, user.id, await hashPassword(req.body.password));
  clearWrongPasswords(ctx, user.id);
  return { message: 'Your password has been reset. Please sign in.' };
}

function me(ctx: Ctx, req: FastifyRequest) {
  const user = userById(ctx, requireUser(req));
  if (!user) throw notFound('account');
  return userRecord(user);
}

async function updateOwnProfile(ctx: Ctx, req: FastifyRequest<ProfileRoute>) {
  const userId = requireUser(req);
  const user = userById(ctx, userId)!;
  const profile = { name: req.body.name.trim(), email: req.body.email.trim().toLowerCase() };
  const errors = profileErrors(ctx, userId, profile);
  // The number changes only through changeNumber, which proves the new one by OTP.
  if (req.body.phone_no.trim() !== user.phone_no) {
    errors.phone_no = ['The mobile number can only be changed with a one-time password.'];
  }
  const change = await passwordChange(
    user,
    req.body.old_password ?? '',
    req.body.new_password ?? '',
  );
  Object.assign(errors, change.errors);
  if (Object.keys(errors).length) throw invalid(errors);
  // Other devices signed in with the old password are signed out; this one stays.
  const password = change.hash
    ? { hash: change.hash, keptTokenHash: req.caller.tokenHash }
    : undefined;
  updateProfile(ctx, userId, profile, password);
  return {
    message: 'Your Profile is updated successfully.',
    user: userRecord(userById(ctx, userId)!),
  };
}

/** A new password needs the current one; no new password changes nothing. */
async function passwordChange(
  user: UserRow,
  old: string,
  next: string,
): Promise<{ errors: FieldErrors; hash?: string }> {
  const errors: FieldErrors = {};
  if (next === '') return { errors };
  if (next.length < PASSWORD_MIN)
    errors.new_password = [`The new password must be at least ${PASSWORD_MIN} characters.`];
  if (old === '' || !(await verifyPassword(old, user.password_hash))) {
    // The profile form shows the current-password message under `password`.
    const msg =
      old === ''
        ? 'The current password is required to set a new one.'
        : 'The current password is incorrect.';
    errors.old_password = [msg];
    errors.password = [msg];
  }
  if (errors.new_password || errors.old_password) return { errors };
  return { errors, hash: await hashPassword(next) };
}
