// The verification screen's logic: confirm the number or sign in with the OTP, resend it, correct
// the number, or log out.
import { useEffect, useRef, useState } from 'react';

import { confirmMobileNumber, resendOtp } from '../../api/account';
import { SessionService } from '../../api/SessionService';
import { confirmLogout } from '../../components';
import { useRouteNavigation } from '../../routes';
import { useMounted } from '../../utils/hooks';
import { isEmpty } from '../../utils/isEmpty';
import type { JsonRecord } from '../../utils/records';
import { asText, displayText, isRecord } from '../../utils/records';
import type { Notify } from '../shared/notices';
import { useFormSubmit } from '../shared/useFormSubmit';
import {
  chooseVerifyRequest,
  isBlank,
  resendNumber,
  shownNumber,
  type VerifyRequest,
} from './rules';
import { enterSignedIn } from './signedIn';

const OTP_REQUIRED = 'OTP is required';
const VERIFY_FAILED = 'Invalid OTP , please try again.';
const OTP_LOGIN_FAILED = 'The selected otp is invalid.';
const OTP_RESENT = 'OTP has been sent to your mobile number.';
const RESEND_FAILED = 'please try again.';
const LOGOUT_FAILED = 'please try again.';

interface OtpData {
  phone_no?: string;
  otp?: string;
}

interface Loaded {
  user: JsonRecord;
  unique_id?: string;
}

const NOTHING_LOADED: Promise<Loaded> = Promise.resolve({ user: {} });

/** The screen's failures are banners: there are no field messages to show. */
const noFieldMessages = () => undefined;

/**
 * One screen, three ways in: just signed up (route number, stored unverified user), a stored
 * unverified customer under `Outer` (no route number), and OTP login (route number, nobody stored).
 */
export function useVerifyOtp(notify: Notify) {
  const nav = useRouteNavigation();
  const routeParam = asText(nav.params.phone_no) || undefined;
  // OTP login from a guest sent to login: the address asked for.
  const next = asText(nav.params.next) || undefined;
  // Opened without a number, the screen is the Outer root's only route.
  const routeCarriesNumber = !isBlank(routeParam);
  // The route's number until the customer corrects it through the dialog.
  const [routeNumber, setRouteNumber] = useState(routeParam);
  const [user, setUser] = useState<JsonRecord>({});
  const [otpdata, setOtpdata] = useState<OtpData>({});
  const [updating, setUpdating] = useState(false);
  const { busy: loading, submit } = useFormSubmit(noFieldMessages);
  const mounted = useMounted();
  const loaded = useRef<Promise<Loaded> | null>(null);

  useEffect(() => {
    loaded.current = Promise.all([
      SessionService._getUser().catch(() => ({}) as JsonRecord),
      SessionService._getUUID().catch(() => undefined),
    ]).then(([record, unique_id]) => {
      const stored = isRecord(record.user) && !isEmpty(record.user) ? record.user : {};
      if (mounted() && !isEmpty(stored)) {
        setUser(stored);
        // An OTP typed before the record arrived stays.
        setOtpdata((old) => ({
          otp: old.otp,
          phone_no: displayText(stored.phone_no) || undefined,
        }));
      }
      return { user: stored, unique_id };
    });
  }, [mounted]);

  const shown = shownNumber(routeNumber, otpdata.phone_no);

  const verify = () => {
    // While a request runs, Verify does nothing at all, not even the missing-OTP banner.
    if (loading) return;
    const otp = otpdata.otp;
    if (isBlank(otp)) {
      notify(OTP_REQUIRED, 'error');
      return;
    }
    let request: VerifyRequest = 'otpLogin';
    return submit({
      send: async () => {
        const { user: stored, unique_id } = await (loaded.current ?? NOTHING_LOADED);
        request = chooseVerifyRequest(stored, routeParam);
        if (request === 'otpLogin') {
          return SessionService._verifyOTP({ otp, phone_no: routeNumber, unique_id });
        }
        await confirmMobileNumber(shown, otp);
        // The server has confirmed the number: record it even if the screen has closed meanwhile.
        SessionService._setUser({ mobile_verify: 'Y' }).catch(() => undefined);
        return undefined;
      },
      onSuccess: (signedIn) => {
        if (signedIn !== undefined) enterSignedIn(nav, signedIn, next);
        else if (routeCarriesNumber) nav.reset('Home');
        else nav.navigate('App');
      },
      onFailure: () => notify(request === 'confirm' ? VERIFY_FAILED : OTP_LOGIN_FAILED, 'error'),
    });
  };

  const resendOTP = () =>
    submit({
      send: () => resendOtp(resendNumber(routeNumber, otpdata.phone_no)),
      onSuccess: () => notify(OTP_RESENT, 'success'),
      onFailure: () => notify(RESEND_FAILED, 'error'),
    });

  /**
   * Ends on Login alone: a stack of App starts again at Login, or the Outer root gives way to App
   * with Login the only route of its stack (nothing below to go back to).
   */
  const leave = () => nav.reset('Login');

  const onLogout = () => {
    confirmLogout(() => {
      SessionService._logout().then(leave, () => {
        if (mounted()) notify(LOGOUT_FAILED, 'error');
      });
    });
  };

  const onChangeMobile = (phone_no: string) => {
    // Only a stored customer has a record to correct; a guest on OTP login must not gain one.
    if (!isEmpty(user)) SessionService._setUser({ phone_no }).catch(() => undefined);
    setOtpdata({ phone_no });
    // The corrected number is the one the OTP now goes to, so it is also the one shown and confirmed.
    if (routeCarriesNumber) setRouteNumber(phone_no);
    setUpdating(false);
  };

  return {
    shown,
    otp: otpdata.otp,
    onChangeOtp: (otp: string) => setOtpdata((old) => ({ ...old, otp })),
    verify,
    resendOTP,
    onLogout,
    loading,

    updating,
    dialogNumber: otpdata.phone_no,
    openDialog: () => setUpdating(true),
    onChangeMobile,
    onCancelDialog: () => setUpdating(false),
  };
}
