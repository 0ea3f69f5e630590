import { ApiClient } from '../../api/ApiClient';
import { Endpoints } from '../../api/endpoints';
import { useRouteNavigation } from '../../routes';
import { asText } from '../../utils/records';
import { type ShowMessage, useAccountForm, useFocusChain } from './formKit';
import { checkForgotPassword, checkResetPassword, serverErrors } from './rules';

export const OTP_SENT = 'OTP send sucessfully.';
export const FORGOT_FAILED = 'Invalid Mobile Number , please try again.';
export const PASSWORD_CHANGED = 'Your password has been changed successfully.';

/** Step one: ask the server to send an OTP for a mobile number or e-mail address. */
export function useForgotPassword(show: ShowMessage) {
  const nav = useRouteNavigation();
  const { values, errors, setErrors, onChange, loading, setLoading, mounted, refuse } =
    useAccountForm();

  const onSave = async () => {
    if (refuse(checkForgotPassword(values))) return;
    const phone_no = values.phone_no;
    setErrors({});
    setLoading(true);
    try {
      await ApiClient.post(Endpoints.forgetPassword, { phone_no });
    } catch (error) {
      if (!mounted.current) return;
      setErrors(serverErrors(error));
      setLoading(false);
      show(FORGOT_FAILED, 'error');
      return;
    }
    if (!mounted.current) return;
    nav.navigate('ChangePassword', { phone_no });
    show(OTP_SENT, 'error');
    setLoading(false);
  };

  return { values, errors, onChange, loading, onSave };
}

export const RESET_FIELDS = ['otp', 'password', 'password_confirmation'] as const;

/** Step two: the OTP with the new password; a success leaves only the login screen. */
export function useChangePassword(show: ShowMessage) {
  const nav = useRouteNavigation();
  const phone_no = asText(nav.params.phone_no) || undefined;
  const { values, errors, setErrors, onChange, loading, setLoading, mounted, refuse } =
    useAccountForm();

  const onSave = async () => {
    if (refuse(checkResetPassword(values))) return;
    setLoading(true);
    try {
      await ApiClient.post(Endpoints.resetPassword, {
        otp: values.otp,
        phone_no,
        password: values.password,
      });
    } catch (error) {
      if (!mounted.current) return;
      setErrors(serverErrors(error));
      setLoading(false);
      return;
    }
    if (!mounted.current) return;
    setLoading(false);
    setErrors({});
    show(PASSWORD_CHANGED, 'error');
    nav.reset('Login');
  };

  const focus = useFocusChain(RESET_FIELDS, onSave);

  return { values, errors, onChange, focus, loading, onSave };
}
