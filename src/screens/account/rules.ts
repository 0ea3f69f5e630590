// The account forms' own checks and decisions, as plain functions over the typed values.
import {
  checkEmailOrMobile,
  type ErrorMap,
  isEmail,
  isMobileNumber,
  mustPhone,
} from '../../validation';
import { isEmpty } from '../../utils/isEmpty';
import { isRecord } from '../../utils/records';

/** Values typed so far; a field never typed in is absent. */
export type FormValues = Record<string, string | undefined>;

/** Absent or of length zero; blanks count as content. */
export const isBlank = (value: string | undefined): value is '' | undefined =>
  value === undefined || value.length === 0;

/** Sign In: both fields required, any text accepted as e-mail or number. */
export function checkLogin(form: FormValues): ErrorMap {
  const errors: ErrorMap = {};
  if (isBlank(form.email)) errors.email = ['email is required'];
  if (isBlank(form.password)) errors.password = ['password is required'];
  return errors;
}

/** Request OTP looks at the first field only. */
export function checkOtpRequest(form: FormValues): ErrorMap {
  return checkEmailOrMobile('email', form.email);
}

export function checkSignup(form: FormValues): ErrorMap {
  const errors: ErrorMap = {};
  if (isBlank(form.name)) errors.name = ['name is required'];
  if (isBlank(form.email)) errors.email = ['email is required'];
  else if (!isEmail(form.email)) errors.email = ['Invalid email format'];
  if (isBlank(form.phone_no)) errors.phone_no = ['Mobile Number is required'];
  else if (!isMobileNumber(form.phone_no)) errors.phone_no = ['Invalid Mobile Number format'];
  if (isBlank(form.password)) errors.password = ['password is required'];
  return errors;
}

export function checkForgotPassword(form: FormValues): ErrorMap {
  return checkEmailOrMobile('phone_no', form.phone_no);
}

/**
 * The confirmation compares the values as held: two fields never typed in are equal, while one never
 * typed in and one typed and emptied are not.
 */
export function checkResetPassword(form: FormValues): ErrorMap {
  const errors: ErrorMap = {};
  if (isBlank(form.otp)) errors.otp = ['otp is required'];
  if (isBlank(form.password)) errors.password = ['password is required'];
  if (isBlank(form.password_confirmation)) {
    errors.password_confirmation = ['password_confirmation is required'];
  }
  if (form.password !== form.password_confirmation) {
    errors.password_confirmation = ['password does not match.'];
  }
  return errors;
}

/** The password fields have no rule: either may be empty or filled alone. */
export function checkProfile(user: FormValues): ErrorMap {
  const errors: ErrorMap = {};
  if (isBlank(user.name)) errors.name = ['name is required'];
  if (isBlank(user.email)) errors.email = ['email is required'];
  else if (!isEmail(user.email)) errors.email = ['Invalid email format'];
  if (isBlank(user.phone_no)) errors.phone_no = ['phone_no Number is required'];
  else if (!isMobileNumber(user.phone_no)) errors.phone_no = ['Invalid phone_no Number format'];
  return errors;
}

const SAME_NUMBER_MESSAGE = 'please change in mobile number';

/**
 * The mobile-number dialog's Change: either a banner for an unchanged number, or the field's
 * messages (empty when the number may be sent).
 */
export function checkNewNumber(
  opened: string | undefined,
  value: string | undefined,
): { banner: string } | { errors: ErrorMap } {
  if (value === opened) return { banner: SAME_NUMBER_MESSAGE };
  const errors = mustPhone('phone_no', value, 'mobile number');
  if (isBlank(value) && errors.phone_no) errors.phone_no = ['Mobile number is required.'];
  return { errors };
}

export type VerifyRequest = 'confirm' | 'otpLogin';

/**
 * Which request Verify sends: a stored, unverified user confirms the number; a verified one only
 * when the route names a number; without a stored user the OTP signs the customer in.
 */
export function chooseVerifyRequest(user: unknown, routePhone: string | undefined): VerifyRequest {
  if (!isRecord(user) || isEmpty(user)) return 'otpLogin';
  if (user.mobile_verify === 'N') return 'confirm';
  return isBlank(routePhone) ? 'otpLogin' : 'confirm';
}

/** The number the header shows and `verify_otp` confirms. */
export function shownNumber(routePhone: string | undefined, ownPhone: string | undefined) {
  return isBlank(routePhone) ? ownPhone : routePhone;
}

/** Resend goes to the screen's own number; the OTP-login way in has none but the route's. */
export function resendNumber(routePhone: string | undefined, ownPhone: string | undefined) {
  return isBlank(ownPhone) ? routePhone : ownPhone;
}
