import { useEffect, useRef, useState } from 'react';

import { ApiClient } from '../../api/ApiClient';
import { Endpoints } from '../../api/endpoints';
import { SessionService } from '../../api/SessionService';
import { confirmLogout } from '../../app/menu/confirmLogout';
import { NavigationService } from '../../app/navigation/NavigationService';
import { useRouteNavigation } from '../../routes';
import type { JsonRecord } from '../../utils/records';
import { asText, displayText, isRecord } from '../../utils/records';
import { isEmpty } from '../../utils/isEmpty';
import { type ShowMessage, useBusy, useMounted } from './formKit';
import { chooseVerifyRequest, isBlank, resendNumber, shownNumber } from './rules';

export const OTP_REQUIRED = 'OTP is required';
export const VERIFY_FAILED = 'Invalid OTP , please try again.';
export const OTP_LOGIN_FAILED = 'The selected otp is invalid.';
export const OTP_RESENT = 'OTP has been sent to your mobile number.';
export const RESEND_FAILED = 'please try again.';
const LOGOUT_FAILED = 'please try again.';

interface OtpData {
  phone_no?: string;
  otp?: string;
}

interface Loaded {
  user: JsonRecord;
  unique_id?: string;
}

/**
 * One screen, three ways in: just signed up (route number, stored unverified user), a stored
 * unverified customer under `Outer` (no route number), and OTP login (route number, nobody stored).
 */
export function useVerifyOtp(show: ShowMessage) {
  const nav = useRouteNavigation();
  const routeParam = asText(nav.params.phone_no) || undefined;
  const routeCarriesNumber = !isBlank(routeParam);
  // The route's number until the customer corrects it through the dialog.
  const [routeNumber, setRouteNumber] = useState(routeParam);
  const [user, setUser] = useState<JsonRecord>({});
  const [otpdata, setOtpdata] = useState<OtpData>({});
  const [updating, setUpdating] = useState(false);
  const { loading, setLoading, busy } = useBusy();
  const mounted = useMounted();
  const loaded = useRef<Promise<Loaded> | null>(null);

  useEffect(() => {
    loaded.current = Promise.all([
      SessionService._getUser().catch(() => ({}) as JsonRecord),
      SessionService._getUUID().catch(() => undefined),
    ]).then(([record, unique_id]) => {
      const stored = isRecord(record.user) && !isEmpty(record.user) ? record.user : {};
      if (mounted.current && !isEmpty(stored)) {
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

  const OTPVerify = async (otp: string) => {
    try {
      await ApiClient.post(Endpoints.verifyOtp, { phone_no: shown, otp });
    } catch {
      if (!mounted.current) return;
      setLoading(false);
      show(VERIFY_FAILED, 'error');
      return;
    }
    // The server has confirmed the number: record it even if the screen has closed meanwhile.
    SessionService._setUser({ mobile_verify: 'Y' }).catch(() => undefined);
    if (!mounted.current) return;
    setLoading(false);
    if (routeCarriesNumber) nav.reset('Home');
    else NavigationService.navigate('App');
  };

  const loginWithOTP = async (otp: string, unique_id: string | undefined) => {
    try {
      // Stores the session and routes the app: to Outer when the number is still unverified.
      await SessionService._verifyOTP({ otp, phone_no: routeNumber, unique_id });
    } catch {
      if (!mounted.current) return;
      show(OTP_LOGIN_FAILED, 'error');
      setLoading(false);
      return;
    }
    if (!mounted.current) return;
    setLoading(false);
    nav.reset('Home');
  };

  const verify = async () => {
    if (busy.current) return;
    const otp = otpdata.otp;
    if (isBlank(otp)) {
      show(OTP_REQUIRED, 'error');
      return;
    }
    setLoading(true);
    const { user: stored, unique_id } = await (loaded.current ??
      Promise.resolve({ user: {} } as Loaded));
    if (chooseVerifyRequest(stored, routeParam) === 'confirm') await OTPVerify(otp!);
    else await loginWithOTP(otp!, unique_id);
  };

  const resendOTP = async () => {
    if (busy.current) return;
    setLoading(true);
    try {
      await ApiClient.post(Endpoints.resendOtp, {
        phone_no: resendNumber(routeNumber, otpdata.phone_no),
      });
    } catch {
      if (!mounted.current) return;
      setLoading(false);
      show(RESEND_FAILED, 'error');
      return;
    }
    if (!mounted.current) return;
    show(OTP_RESENT, 'success');
    setLoading(false);
  };

  const onLogout = () => {
    confirmLogout(
      () => {
        // `_logout` has opened Home; the customer is left on the login screen instead. The reset
        // covers a stack already on show, the second move an App root still mounting.
        nav.reset('Login');
        NavigationService.navigate('Login');
      },
      () => {
        if (mounted.current) show(LOGOUT_FAILED, 'error');
      },
    );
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
