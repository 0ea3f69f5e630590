// The two steps of a forgotten password: an OTP for the number or address, then the OTP with the
// new password.
import { forgetPassword, resetPassword } from '../../api/account';
import { useRouteNavigation } from '../../routes';
import { asText } from '../../utils/records';
import type { Notify } from '../shared/notices';
import { useAccountForm, useFocusChain } from './formKit';
import { checkForgotPassword, checkResetPassword } from './rules';

const OTP_SENT = 'OTP send sucessfully.';
const FORGOT_FAILED = 'Invalid Mobile Number , please try again.';
const PASSWORD_CHANGED = 'Your password has been changed successfully.';

/** Step one: ask the server to send an OTP for a mobile number or e-mail address. */
export function useForgotPassword(notify: Notify) {
  const nav = useRouteNavigation();
  const { values, errors, onChange, loading, submit } = useAccountForm();

  const onSave = () => {
    const phone_no = values.phone_no;
    return submit({
      check: () => checkForgotPassword(values),
      send: () => forgetPassword(phone_no),
      onSuccess: () => {
        nav.navigate('ChangePassword', { phone_no });
        // The banner belongs to this screen, which the next one now covers.
        notify(OTP_SENT, 'error');
      },
      onFailure: () => notify(FORGOT_FAILED, 'error'),
    });
  };

  return { values, errors, onChange, loading, onSave };
}

const RESET_FIELDS = ['otp', 'password', 'password_confirmation'] as const;

/** Step two: the OTP with the new password; a success leaves only the login screen. */
export function useChangePassword(notify: Notify) {
  const nav = useRouteNavigation();
  const phone_no = asText(nav.params.phone_no) || undefined;
  const { values, errors, onChange, loading, submit } = useAccountForm();

  const onSave = () =>
    submit({
      check: () => checkResetPassword(values),
      keepMessages: true,
      send: () => resetPassword({ otp: values.otp, phone_no, password: values.password }),
      onSuccess: () => {
        notify(PASSWORD_CHANGED, 'error');
        nav.reset('Login');
      },
    });

  const focus = useFocusChain(RESET_FIELDS, onSave);

  return { values, errors, onChange, focus, loading, onSave };
}
