// The login screen's logic: Sign In by password, or Request OTP for the verification screen.
import { requestOtpLogin } from '../../api/account';
import { SessionService } from '../../api/SessionService';
import { useRouteNavigation } from '../../routes';
import { asText } from '../../utils/records';
import type { Notify } from '../shared/notices';
import { useAccountForm, useFocusChain } from './formKit';
import { checkLogin, checkOtpRequest } from './rules';
import { enterSignedIn } from './signedIn';
import { useDeviceId } from './useDeviceId';

const LOGIN_FAILED = 'Invalid Email and Password, please try again.';
const OTP_REQUEST_FAILED = 'please try again.';

/** The server's own text of a failed request, when it sent one. */
function serverMessage(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export function useLogin(notify: Notify) {
  const nav = useRouteNavigation();
  // The address a guest asked for before being sent here.
  const next = asText(nav.params.next) || undefined;
  const { values, errors, setErrors, onChange, loading, submit } = useAccountForm();
  const deviceId = useDeviceId();

  const onSave = () =>
    submit({
      check: () => checkLogin(values),
      send: async () => SessionService._login({ ...values, unique_id: await deviceId() }),
      onSuccess: (route) => enterSignedIn(nav, route, next),
      onFailure: () => {
        // A wrong password and an outage read the same: the server's field messages are not shown.
        setErrors({});
        notify(LOGIN_FAILED, 'error');
      },
    });

  const onotp = () => {
    const phone_no = values.email;
    return submit({
      check: () => checkOtpRequest(values),
      send: () => requestOtpLogin(phone_no),
      onSuccess: () => nav.navigate('OTPFORLOGIN', next ? { phone_no, next } : { phone_no }),
      onFailure: (error) => {
        setErrors({});
        notify(serverMessage(error) ?? OTP_REQUEST_FAILED, 'error');
      },
    });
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
