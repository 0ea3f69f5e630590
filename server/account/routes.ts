// Account endpoints: sign-up, password and OTP login, mobile verification, number change,
// password reset and the profile. A sign-in moves the caller's guest cart into the customer's.
//
// A number belongs to the account that proved it by a code: codes for signing in or resetting go
// only to proven numbers, and an account that proved nothing gains nothing from the number it
// typed. The code-sending endpoints answer alike whether or not an account exists.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  admitAttempt,
  clearAttempts,
  forgiveAttempts,
  isKnownClient,
  rememberClient,
  type AttemptCap,
} from '../attempts';
import { moveGuestCart } from '../cart/store';
import { clientOf } from '../clients';
import type { Ctx } from '../context';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../crypto';
import { HttpError, invalid, notFound, tooMany } from '../http';
import { limitHooks } from '../limits';
import {
  admitCodeRequest,
  endCodesToOthers,
  issueCode,
  liveCodesTo,
  matchCode,
  newestLiveCode,
  PROVES_NUMBER,
  resendPurpose,
  type LiveCode,
  type OtpPurpose,
} from '../otp/store';
import { sendAfterAnswer } from '../otp/sms';
import { body, nullableText, required, text } from '../schemas';
import { requireUser } from '../sessions/caller';
import { isDuplicate } from '../sql';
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
  insertUser,
  loginName,
  proveNumber,
  provenAccount,
  resetPassword,
  updateProfile,
  userById,
  userByProvenPhone,
  userForPassword,
  type UserRow,
} from './store';

const BAD_OTP = 'The selected otp is invalid.';
const CODE_SENT = 'OTP has been sent to your mobile number.';
const SIGNED_IN = 'You are signed in.';
const LOCKED =
  'Too many failed sign-in attempts. Please try again in 15 minutes or sign in with an OTP.';
const TOO_MANY_CODES = 'Too many wrong codes. Please try again tomorrow.';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
const PASSWORD_WINDOW = 15 * MINUTE;

/** Where a check comes from: the client, and whether the account signed in from there before. */
interface Origin {
  client: string;
  known: boolean;
}

/**
 * Per account or login text: 10 from one client, and 50 from the clients it signed in from
 * before and 50 from all others, so that an attacker's misses never lock the owner's own clients.
 */
const capsOf = (kind: string, subject: string, from: Origin, windowMs: number): AttemptCap[] => [
  { scope: `${kind}:${subject}:${from.client}`, cap: 10, windowMs },
  { scope: `${kind}:${subject}:@${from.known ? 'known' : 'other'}`, cap: 50, windowMs },
];

/** Password checks, in 15 minutes. */
const passwordCaps = (subject: string, from: Origin) =>
  capsOf('pw', subject, from, PASSWORD_WINDOW);

/** Code checks beside the 5 tries of each code, in a day. */
const codeCaps = (subject: string, from: Origin) => capsOf('otp', subject, from, DAY);

const originOf = async (
  ctx: Ctx,
  req: FastifyRequest,
  userId: number | undefined,
): Promise<Origin> => {
  const client = clientOf(req);
  return { client, known: await isKnownClient(ctx, userId, client) };
};

/** What attempts are counted under: the account, else the login text nobody has. */
const subjectOf = (user: UserRow | undefined, login: string) =>
  user ? `u${user.id}` : `n${loginName(login)}`;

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
  const limit = {
    login: { onRequest: limitHooks(app, ctx, 'login') },
    send: { onRequest: limitHooks(app, ctx, 'otpSend') },
    verify: { onRequest: limitHooks(app, ctx, 'otpVerify') },
    signup: { onRequest: limitHooks(app, ctx, 'signup') },
  };
  app.post<RegisterRoute>(
    '/userregister',
    { ...limit.signup, schema: { body: registerBody } },
    async (req) => register(ctx, req),
  );
  app.post<LoginRoute>('/login', { ...limit.login, schema: { body: loginBody } }, async (req) =>
    passwordLogin(ctx, req),
  );
  app.post<PhoneRoute>(
    '/request_login_with_otp',
    { ...limit.send, schema: loginNameBody },
    async (req) => sendCodeFor(ctx, req, 'login'),
  );
  app.post<OtpLoginRoute>(
    '/login_with_otp',
    { ...limit.verify, schema: { body: otpLoginBody } },
    async (req) => otpLogin(ctx, req),
  );
  app.post<VerifyRoute>(
    '/verify_otp',
    { ...limit.verify, schema: { body: verifyBody } },
    async (req) => verifyNumber(ctx, req),
  );
  app.post<PhoneRoute>('/resend_otp', { ...limit.send, schema: loginNameBody }, async (req) =>
    resendCode(ctx, req),
  );
  app.post<PhoneRoute>(
    '/changeNumber',
    { ...limit.send, schema: { body: newNumberBody } },
    async (req) => changeNumber(ctx, req),
  );
  app.post<PhoneRoute>('/forget_password', { ...limit.send, schema: loginNameBody }, async (req) =>
    sendCodeFor(ctx, req, 'reset'),
  );
  app.post<ResetRoute>(
    '/reset_password',
    { ...limit.verify, schema: { body: resetBody } },
    async (req) => resetForgottenPassword(ctx, req),
  );
  app.get('/me', async (req) => me(ctx, req));
  app.put<ProfileRoute>(
    '/userUpdate',
    { ...limit.login, schema: { body: profileBody } },
    async (req) => updateOwnProfile(ctx, req),
  );
}

/** The answer of every sign-in: a new token and the account, with the caller's guest cart moved over. */
async function signedIn(
  ctx: Ctx,
  req: FastifyRequest,
  user: UserRow,
  guest: Nullable<string>,
  message: string,
) {
  await moveGuestCart(ctx, guest, req.sessionKey, user.id);
  await rememberClient(ctx, user.id, clientOf(req));
  const token = await issueToken(ctx, user.id);
  return { message, token, user: userRecord((await userById(ctx, user.id))!) };
}

// ---- sign-up and sign-in

async function register(ctx: Ctx, req: FastifyRequest<RegisterRoute>) {
  const fields = {
    ...req.body,
    email: req.body.email.trim().toLowerCase(),
    phone_no: req.body.phone_no.trim(),
    name: req.body.name.trim(),
  };
  const errors = await newAccountErrors(ctx, fields);
  if (Object.keys(errors).length) throw invalid(errors);
  const user = await createAccount(ctx, fields, await hashPassword(fields.password));
  ctx.log('account.created', { user_id: user.id, client: req.ip });
  return signedIn(ctx, req, user, fields.unique_id, await welcomeMessage(ctx, req, user));
}

async function createAccount(
  ctx: Ctx,
  fields: RegisterRoute['Body'],
  passwordHash: string,
): Promise<UserRow> {
  try {
    return (await userById(ctx, await insertUser(ctx, fields, passwordHash)))!;
  } catch (err) {
    // Two sign-ups racing for the same address: the unique index decides.
    if (isDuplicate(err)) throw invalid(await newAccountErrors(ctx, fields));
    throw err;
  }
}

/** The account stands even when no code can be sent right now. */
async function welcomeMessage(ctx: Ctx, req: FastifyRequest, user: UserRow): Promise<string> {
  try {
    await admitCodeRequest(ctx, {
      target: user.phone_no,
      userId: user.id,
      client: clientOf(req),
    });
    await issueCode(ctx, user.id, 'verify', user.phone_no);
    return 'Your account has been created. We have sent an OTP to your mobile number.';
  } catch (err) {
    if (!(err instanceof HttpError)) throw err;
    return 'Your account has been created. Please ask for a new OTP in a while.';
  }
}

/**
 * Every check is counted before it is made, so parallel guesses get no more checks than the cap;
 * a right password forgives its own count and the client's earlier misses.
 */
async function passwordLogin(ctx: Ctx, req: FastifyRequest<LoginRoute>) {
  const user = await userForPassword(ctx, req.body.email);
  const subject = subjectOf(user, req.body.email);
  const from = await originOf(ctx, req, user?.id);
  const attempt = await admitAttempt(ctx, passwordCaps(subject, from));
  if (!attempt) {
    ctx.log('login.locked', { user_id: user?.id ?? null, client: req.ip });
    throw tooMany(LOCKED, PASSWORD_WINDOW / 1000);
  }
  const ok = user
    ? await verifyPassword(req.body.password, user.password_hash)
    : // As slow as a real check, so timing does not tell which accounts exist.
      (await burnPasswordCheck(req.body.password), false);
  if (!user || !ok) {
    ctx.log('login.failed', { user_id: user?.id ?? null, client: req.ip });
    throw invalid({ email: ['These credentials do not match our records.'] });
  }
  await forgiveAttempts(ctx, attempt);
  await clearAttempts(ctx, `pw:${subject}:${from.client}`);
  ctx.log('login.ok', { user_id: user.id, client: req.ip, by: 'password' });
  return signedIn(ctx, req, user, req.body.unique_id, SIGNED_IN);
}

/**
 * A code check counted first; the code is looked up only when the caps allow a try. A miss uses up
 * one of the code's own tries only from the account's own session or a client it signed in from:
 * anybody else's misses are held by the caps alone, so they cannot spend the code its owner
 * waits for.
 */
async function checkCode(
  ctx: Ctx,
  req: FastifyRequest,
  subject: string,
  from: Origin,
  candidates: () => Promise<LiveCode[]>,
  code: string,
): Promise<LiveCode> {
  const attempt = await admitAttempt(ctx, codeCaps(subject, from));
  if (!attempt) {
    ctx.log('otp.locked', {
      subject: subject.startsWith('u') ? subject : 'unknown',
      client: req.ip,
    });
    throw tooMany(TOO_MANY_CODES, DAY / 1000);
  }
  const hit = await matchCode(ctx, await candidates(), code.trim(), from.known);
  if (!hit) {
    ctx.log('otp.failed', {
      user_id: subject.startsWith('u') ? Number(subject.slice(1)) : null,
      client: req.ip,
    });
    throw invalid({ otp: [BAD_OTP] });
  }
  await forgiveAttempts(ctx, attempt);
  return hit;
}

const live = async (code: Promise<LiveCode | undefined>) => {
  const found = await code;
  return found ? [found] : [];
};

async function otpLogin(ctx: Ctx, req: FastifyRequest<OtpLoginRoute>) {
  const user = await provenAccount(ctx, req.body.phone_no);
  await checkCode(
    ctx,
    req,
    subjectOf(user, req.body.phone_no),
    await originOf(ctx, req, user?.id),
    async () => (user ? live(newestLiveCode(ctx, user.id, ['login', 'verify'])) : []),
    req.body.otp,
  );
  ctx.log('login.ok', { user_id: user!.id, client: req.ip, by: 'otp' });
  return signedIn(ctx, req, user!, req.body.unique_id, SIGNED_IN);
}

// ---- codes

/**
 * Login and reset codes, only for an account whose number is proven. The answer is the same
 * whether or not there is one: the caps count the login text either way.
 */
async function sendCodeFor(ctx: Ctx, req: FastifyRequest<PhoneRoute>, purpose: 'login' | 'reset') {
  const user = await provenAccount(ctx, req.body.phone_no);
  await admitCodeRequest(ctx, {
    target: user ? user.phone_no : loginName(req.body.phone_no),
    userId: user?.id ?? null,
    client: clientOf(req),
  });
  // Made after the answer, so a real account is not told apart by the time it takes.
  if (user) sendAfterAnswer(ctx, () => issueCode(ctx, user.id, purpose, user.phone_no));
  return { message: CODE_SENT };
}

/**
 * "Send again": for the signed-in caller, the code its number (or the new number it asked for)
 * still needs; otherwise the last kind of code sent to a proven account.
 */
async function resendCode(ctx: Ctx, req: FastifyRequest<PhoneRoute>) {
  const phone = req.body.phone_no.trim();
  const self = req.caller.userId === null ? undefined : await userById(ctx, req.caller.userId);
  const plan = self ? await resendForSelf(ctx, self) : await resendForProven(ctx, phone);
  await admitCodeRequest(ctx, {
    target: plan ? plan.to : loginName(phone),
    userId: plan?.user.id ?? null,
    client: clientOf(req),
  });
  if (plan) await issueCode(ctx, plan.user.id, plan.purpose, plan.to);
  return { message: CODE_SENT };
}

interface Resend {
  user: UserRow;
  purpose: OtpPurpose;
  to: string;
}

async function resendForSelf(ctx: Ctx, self: UserRow): Promise<Resend | undefined> {
  const last = await resendPurpose(ctx, self);
  if (last.purpose === 'change' && last.phone)
    return { user: self, purpose: 'change', to: last.phone };
  if (self.phone_no === '') return undefined;
  if (self.mobile_verify !== 'Y') return { user: self, purpose: 'verify', to: self.phone_no };
  return { user: self, purpose: last.purpose === 'reset' ? 'reset' : 'login', to: self.phone_no };
}

async function resendForProven(ctx: Ctx, login: string): Promise<Resend | undefined> {
  const user = await provenAccount(ctx, login);
  if (!user) return undefined;
  const last = (await resendPurpose(ctx, user)).purpose;
  return { user, purpose: last === 'reset' ? 'reset' : 'login', to: user.phone_no };
}

// ---- the mobile number

/**
 * Proves a number with the code sent to it. Signed in, the caller proves its own number or the
 * new one it asked for (the screen may show either); otherwise the code names the account.
 */
async function verifyNumber(ctx: Ctx, req: FastifyRequest<VerifyRoute>) {
  const phone = req.body.phone_no.trim();
  const self = req.caller.userId === null ? undefined : await userById(ctx, req.caller.userId);
  const hit = await checkCode(
    ctx,
    req,
    self ? `u${self.id}` : `n${phone}`,
    // Signed in, the caller is the account itself.
    self ? { client: clientOf(req), known: true } : { client: clientOf(req), known: false },
    async () => {
      if (!self) return liveCodesTo(ctx, phone, PROVES_NUMBER);
      const code = await newestLiveCode(ctx, self.id, PROVES_NUMBER);
      return code && (phone === code.phone_no || phone === self.phone_no) ? [code] : [];
    },
    req.body.otp,
  );
  const holder = await userByProvenPhone(ctx, hit.phone_no);
  if (holder && holder.id !== hit.user_id) throw invalid({ otp: [BAD_OTP] });
  const kept = self?.id === hit.user_id ? req.caller.tokenHash : '';
  const proof = await proveNumber(ctx, hit.user_id, hit.phone_no, kept);
  await endCodesToOthers(ctx, hit.phone_no, hit.user_id);
  if (proof.first) {
    ctx.log('number.verified', {
      user_id: hit.user_id,
      client: req.ip,
      changed: hit.purpose === 'change',
      sessions_ended: proof.sessionsEnded,
    });
  }
  return {
    message: 'Your mobile number has been verified.',
    user: userRecord((await userById(ctx, hit.user_id))!),
  };
}

/**
 * Asks to move an unproven account to another number: the old one stays until the new one is
 * proven by its code. A proven number is not changed here (a stolen token must not move it).
 */
async function changeNumber(ctx: Ctx, req: FastifyRequest<PhoneRoute>) {
  const user = (await userById(ctx, requireUser(req)))!;
  const phone = req.body.phone_no.trim();
  if (user.mobile_verify === 'Y') {
    throw invalid({
      phone_no: ['Your mobile number is verified. Please ask the shop to change it.'],
    });
  }
  const problem = await phoneProblem(ctx, phone, user.id);
  if (problem) throw invalid({ phone_no: [problem] });
  await admitCodeRequest(ctx, { target: phone, userId: user.id, client: clientOf(req) });
  await issueCode(ctx, user.id, phone === user.phone_no ? 'verify' : 'change', phone);
  ctx.log('number.change_requested', { user_id: user.id, client: req.ip });
  return {
    message: 'OTP has been sent to your new mobile number.',
    user: userRecord(user),
  };
}

// ---- password reset and profile

async function resetForgottenPassword(ctx: Ctx, req: FastifyRequest<ResetRoute>) {
  if (req.body.password.length < PASSWORD_MIN) throw invalid({ password: [TOO_SHORT_PASSWORD] });
  const user = await provenAccount(ctx, req.body.phone_no);
  await checkCode(
    ctx,
    req,
    subjectOf(user, req.body.phone_no),
    await originOf(ctx, req, user?.id),
    async () => (user ? live(newestLiveCode(ctx, user.id, ['reset'])) : []),
    req.body.otp,
  );
  const ended = await resetPassword(ctx, user!.id, await hashPassword(req.body.password));
  await clearAttempts(ctx, `pw:u${user!.id}`);
  ctx.log('password.reset', { user_id: user!.id, client: req.ip, sessions_ended: ended });
  return { message: 'Your password has been reset. Please sign in.' };
}

async function me(ctx: Ctx, req: FastifyRequest) {
  const user = await userById(ctx, requireUser(req));
  if (!user) throw notFound('account');
  return userRecord(user);
}

async function updateOwnProfile(ctx: Ctx, req: FastifyRequest<ProfileRoute>) {
  const userId = requireUser(req);
  const user = (await userById(ctx, userId))!;
  const profile = { name: req.body.name.trim(), email: req.body.email.trim().toLowerCase() };
  const errors = await profileErrors(ctx, userId, profile);
  // The number changes only through changeNumber, which proves the new one by OTP.
  if (req.body.phone_no.trim() !== user.phone_no) {
    errors.phone_no = ['The mobile number can only be changed with a one-time password.'];
  }
  const next = req.body.new_password ?? '';
  if (next !== '' && next.length < PASSWORD_MIN)
    errors.new_password = [`The new password must be at least ${PASSWORD_MIN} characters.`];
  const emailChanges = profile.email !== user.email.toLowerCase();
  if (emailChanges || next !== '') {
    const problem = await currentPasswordProblem(
      ctx,
      req,
      user,
      req.body.old_password ?? '',
      emailChanges ? 'change the e-mail address' : 'set a new one',
    );
    // The profile form shows the current-password message under `password`.
    if (problem) errors.password = errors.old_password = [problem];
  }
  if (Object.keys(errors).length) throw invalid(errors);
  // Other devices signed in with the old password are signed out; this one stays.
  const password =
    next !== ''
      ? { hash: await hashPassword(next), keptTokenHash: req.caller.tokenHash }
      : undefined;
  try {
    await updateProfile(ctx, userId, profile, password);
  } catch (err) {
    // Another account took the address since the check: the unique index decides.
    if (isDuplicate(err)) throw invalid(await profileErrors(ctx, userId, profile));
    throw err;
  }
  if (emailChanges || password) {
    ctx.log('account.changed', {
      user_id: userId,
      client: req.ip,
      email: emailChanges,
      password: !!password,
    });
  }
  return {
    message: 'Your Profile is updated successfully.',
    user: userRecord((await userById(ctx, userId))!),
  };
}

/** The current password, checked under the same caps as a login (a stolen token must not guess it). */
async function currentPasswordProblem(
  ctx: Ctx,
  req: FastifyRequest,
  user: UserRow,
  old: string,
  purpose: string,
): Promise<string | undefined> {
  if (old === '') return `The current password is required to ${purpose}.`;
  // Signed in: the account's own session.
  const attempt = await admitAttempt(
    ctx,
    passwordCaps(`u${user.id}`, { client: clientOf(req), known: true }),
  );
  if (!attempt) return 'Too many failed attempts. Please try again in 15 minutes.';
  if (!(await verifyPassword(old, user.password_hash))) {
    ctx.log('password.check_failed', { user_id: user.id, client: req.ip });
    return 'The current password is incorrect.';
  }
  await forgiveAttempts(ctx, attempt);
  return undefined;
}
