import { SessionService } from '../../api/SessionService';
import { useRouteNavigation } from '../../routes';
import { type ShowMessage, useAccountForm, useFocusChain } from './formKit';
import { checkSignup, serverErrors } from './rules';
import { useDeviceId } from './useDeviceId';

export const SIGNUP_FAILED = 'Something went wrong, please try again.';
export const SIGNUP_FIELDS = ['name', 'email', 'phone_no', 'password'] as const;

export function useSignup(show: ShowMessage) {
  const nav = useRouteNavigation();
  const { values, errors, setErrors, onChange, loading, setLoading, mounted, refuse } =
    useAccountForm();
  const deviceId = useDeviceId();

  const onSave = async () => {
    if (refuse(checkSignup(values))) return;
    const phone_no = values.phone_no;
    setErrors({});
    setLoading(true);
    try {
      // Stores the server's answer as the session; the verification screen reads it from there.
      await SessionService._register({
        name: values.name,
        email: values.email,
        phone_no,
        password: values.password,
        unique_id: await deviceId(),
      });
    } catch (error) {
      if (!mounted.current) return;
      setErrors(serverErrors(error));
      setLoading(false);
      show(SIGNUP_FAILED, 'error');
      return;
    }
    if (!mounted.current) return;
    setLoading(false);
    nav.reset('Verifyotp', { phone_no });
  };

  const focus = useFocusChain(SIGNUP_FIELDS, onSave);

  return {
    values,
    errors,
    onChange,
    focus,
    loading,
    onSave,
    openLogin: () => nav.navigate('Login'),
  };
}
