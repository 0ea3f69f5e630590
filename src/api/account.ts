// The account requests that neither sign in nor keep a session (those are SessionService's): OTPs,
// the mobile number, the password reset and the profile. Each fails with the ApiError.
import { asRecord, displayText } from '../utils/records';
import { ApiClient } from './ApiClient';
import { Endpoints } from './endpoints';

/** A mobile number or an e-mail address, sent as typed. */
type Login = string | undefined;

/** Asks the server to send a sign-in OTP; the number goes as `phone_no` whatever it holds. */
export function requestOtpLogin(phone_no: Login): Promise<unknown> {
  return ApiClient.post(Endpoints.requestLoginWithOtp, { phone_no });
}

/** Confirms the mobile number with the OTP sent to it. */
export function confirmMobileNumber(phone_no: Login, otp: string | undefined): Promise<unknown> {
  return ApiClient.post(Endpoints.verifyOtp, { phone_no, otp });
}

export function resendOtp(phone_no: Login): Promise<unknown> {
  return ApiClient.post(Endpoints.resendOtp, { phone_no });
}

export function changeMobileNumber(phone_no: string): Promise<unknown> {
  return ApiClient.post(Endpoints.changeNumber, { phone_no });
}

/** Step one of a password reset: the server sends an OTP. */
export function forgetPassword(phone_no: Login): Promise<unknown> {
  return ApiClient.post(Endpoints.forgetPassword, { phone_no });
}

interface PasswordReset {
  otp?: string;
  phone_no?: string;
  password?: string;
}

/** Step two: the OTP with the new password (the confirmation stays on the phone). */
export function resetPassword({ otp, phone_no, password }: PasswordReset): Promise<unknown> {
  return ApiClient.post(Endpoints.resetPassword, { otp, phone_no, password });
}

/** The customer as the server holds it; a member it lacks reads as the empty text. */
type Profile = {
  name: string;
  email: string;
  phone_no: string;
};

export async function getProfile(): Promise<Profile> {
  const me = asRecord(await ApiClient.get(Endpoints.me));
  return {
    name: displayText(me.name),
    email: displayText(me.email),
    phone_no: displayText(me.phone_no),
  };
}

/** What the profile form holds; a password field never typed in is absent. */
interface ProfileUpdate {
  name?: string;
  email?: string;
  phone_no?: string;
  old_password?: string;
  new_password?: string;
}

/** The password members go only once the customer has typed in them (an emptied one goes empty). */
export function profileUpdateBody(form: ProfileUpdate): ProfileUpdate {
  const body: ProfileUpdate = { name: form.name, email: form.email, phone_no: form.phone_no };
  if (form.old_password !== undefined) body.old_password = form.old_password;
  if (form.new_password !== undefined) body.new_password = form.new_password;
  return body;
}

export function updateProfile(form: ProfileUpdate): Promise<unknown> {
  return ApiClient.put(Endpoints.userUpdate, profileUpdateBody(form));
}
