// The sign-up screen's logic: register, then verify the number just given.
import { SessionService } from '../../api/SessionService';
import { useRouteNavigation } from '../../routes';
import type { Notify } from '../shared/notices';
import { useAccountForm, useFocusChain } from './formKit';
import { checkSignup } from './rules';
import { useDeviceId } from './useDeviceId';

const SIGNUP_FAILED = 'Something went wrong, please try again.';
/**
 * The keys match those `checkSignup` files its messages under, and their order is the order handed
 * to the focus chain.
 */
const SIGNUP_FIELDS = ['name', 'email', 'phone_no', 'password'] as const;

export function useSignup(notify: Notify) {
  const nav = useRouteNavigation();
  const { values, errors, onChange, loading, submit } = useAccountForm();
  const deviceId = useDeviceId();

  // The number is read once per press, so the one registered and the one given to the next screen
  // are the same value. The request waits for the device identifier and goes out without it when
  // it could not be read.
  const onSave = () => {
    const phone_no = values.phone_no;
    return submit({
      check: () => checkSignup(values),
      // Stores the server's answer as the session; the verification screen reads it from there.
      send: async () =>
        SessionService._register({
          name: values.name,
          email: values.email,
          phone_no,
          password: values.password,
          unique_id: await deviceId(),
        }),
      // The route has to carry the number: with it `useVerifyOtp` ends a confirmation at Home,
      // without it at `App`.
      onSuccess: () => nav.reset('Verifyotp', { phone_no }),
      onFailure: () => notify(SIGNUP_FAILED, 'error'),
    });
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
