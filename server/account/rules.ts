// Field checks of sign-up, profile and number changes, with the messages the forms show under
// each field. Fields come trimmed (passwords as typed).
import type { Ctx } from '../context';
import type { FieldErrors } from '../http';
import { emailInUse, phoneProven } from './store';

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,24}$/;
const MOBILE = /^[1-9]\d{9}$/;
export const PASSWORD_MIN = 6;

export const TOO_SHORT_PASSWORD = `The password must be at least ${PASSWORD_MIN} characters.`;

export async function newAccountErrors(
  ctx: Ctx,
  fields: { email: string; phone_no: string; password: string; name: string },
): Promise<FieldErrors> {
  const errors: FieldErrors = {};
  if (fields.name === '') errors.name = ['The name field is required.'];
  const email = await emailProblem(ctx, fields.email, null);
  if (email) errors.email = [email];
  const phone =
    fields.phone_no === ''
      ? 'The phone no field is required.'
      : await phoneProblem(ctx, fields.phone_no);
  if (phone) errors.phone_no = [phone];
  if (fields.password === '') errors.password = ['The password field is required.'];
  else if (fields.password.length < PASSWORD_MIN) errors.password = [TOO_SHORT_PASSWORD];
  return errors;
}

/** Name and e-mail address as the profile form sends them; the number is only shown there. */
export async function profileErrors(
  ctx: Ctx,
  userId: number,
  fields: { name: string; email: string },
): Promise<FieldErrors> {
  const errors: FieldErrors = {};
  if (fields.name === '') errors.name = ['The name field is required.'];
  const email = await emailProblem(ctx, fields.email, userId);
  if (email) errors.email = [email];
  return errors;
}

async function emailProblem(
  ctx: Ctx,
  email: string,
  selfId: number | null,
): Promise<string | undefined> {
  if (email === '') return 'The email field is required.';
  if (!EMAIL.test(email)) return 'The email must be a valid email address.';
  if (await emailInUse(ctx, email, selfId)) return 'The email has already been taken.';
  return undefined;
}

/** What is wrong with a mobile number: its form, or another account (not `selfId`) proved it. */
export async function phoneProblem(ctx: Ctx, phone: string, selfId: number | null = null) {
  if (!MOBILE.test(phone)) return 'The phone no must be a valid 10 digit mobile number.';
  if (await phoneProven(ctx, phone, selfId)) return 'The phone no has already been taken.';
  return undefined;
}
