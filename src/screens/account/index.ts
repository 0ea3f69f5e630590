// The account screens, as the screen table wires them.
export { LoginScreen } from './LoginScreen';
export { SignupScreen } from './SignupScreen';
export { VerifyOtpScreen } from './VerifyOtpScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { ProfileScreen } from './ProfileScreen';
