import { placeholder } from '../placeholder';

export const LoginScreen = placeholder('LoginScreen');
export const SignupScreen = placeholder('SignupScreen');
export const VerifyOtpScreen = placeholder('VerifyOtpScreen');
export const ForgotPasswordScreen = placeholder('ForgotPasswordScreen');
export const ChangePasswordScreen = placeholder('ChangePasswordScreen');
export const ProfileScreen = placeholder('ProfileScreen');
