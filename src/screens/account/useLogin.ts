import { ApiClient } from '../../api/ApiClient';
import { Endpoints } from '../../api/endpoints';
import { SessionService } from '../../api/SessionService';
import { useRouteNavigation } from '../../routes';
import { type ShowMessage, useAccountForm, useFocusChain } from './formKit';
import { checkLogin, checkOtpRequest } from './rules';
import { useDeviceId } from './useDeviceId';

export const LOGIN_FAILED = 'Invalid Email and Password, please try again.';
const OTP_REQUEST_FAILED = 'please try again.';

export function useLogin(show: ShowMessage) {
  const nav = useRouteNavigation();
  const { values, errors, setErrors, onChange, loading, setLoading, mounted, refuse } =
    useAccountForm();
  const deviceId = useDeviceId();

  const onSave = async () => {
    if (refuse(checkLogin(values))) return;
    setErrors({});
    setLoading(true);
    try {
      // The session service stores the session and routes the app (to Outer when unverified).
      await SessionService._login({ ...values, unique_id: await deviceId() });
    } catch {
      if (!mounted.current) return;
      setLoading(false);
      // A wrong password and an outage read the same: the server's field messages are not shown.
      show(LOGIN_FAILED, 'error');
      return;
    }
    if (!mounted.current) return;
    setLoading(false);
    nav.reset('Home');
  };

  const onotp = async () => {
    if (refuse(checkOtpRequest(values))) return;
    setErrors({});
    setLoading(true);
    const phone_no = values.email;
    try {
      await ApiClient.post(Endpoints.requestLoginWithOtp, { phone_no });
    } catch (error) {
      if (!mounted.current) return;
      setLoading(false);
      const message = (error as { message?: unknown } | null)?.message;
      show(typeof message === 'string' && message !== '' ? message : OTP_REQUEST_FAILED, 'error');
      return;
    }
    if (!mounted.current) return;
    setLoading(false);
    nav.navigate('OTPFORLOGIN', { phone_no });
  };

  const focus = useFocusChain(['email', 'password'], onSave);

  return {
    values,
    errors,
    onChange,
    focus,
    loading,

    onSave,
    onotp,
    openForgotPassword: () => nav.navigate('ForgotPassword'),
    openSignup: () => nav.navigate('Signup'),
  };
}
