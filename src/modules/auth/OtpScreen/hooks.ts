/*
 * Holds the state and actions behind the one-time code screen. Typed text passes through the digit
 * filter into the code, which verify sends with the remember choice, while resend asks for a new
 * code for the route's address. Both report through the same notice, but each has its own running
 * flag, so one can work while the other waits.
 */
import { useRef, useState } from 'react';

import { useAuth } from '@/modules/auth/AuthProvider';

import { failureText } from '../components/failureText';
import type { AuthNavigation, OtpRoute } from '../components/navigationTypes';
import { startPushRegistration } from '../components/pushRegistration';
import { useScreenNotice } from '../components/useScreenNotice';

import {
  OTP_RESEND_FAILED,
  OTP_TOO_SHORT,
  OTP_VERIFY_FAILED,
  otpLongEnough,
  resendNotice,
  sanitizeOtp,
} from './otpRules';

export function useOtpScreen(route: OtpRoute | undefined, navigation: AuthNavigation) {
  const { verify2fa, resend2fa } = useAuth();
  const { toast, notice, clearToast } = useScreenNotice();
  const rawEmail = route?.params?.email;
  const email = typeof rawEmail === 'string' ? rawEmail : '';
  const [code, setCodeText] = useState('');
  const [remember, setRemember] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  // Busy state reaches the buttons a frame late; these refs stop a second quick tap.
  const verifyRunning = useRef(false);
  const resendRunning = useRef(false);

  const verify = async () => {
    if (verifyRunning.current) return;
    // This check comes before the flag is set; returning after it, outside the try, would leave
    // verify locked.
    if (!otpLongEnough(code)) return notice(OTP_TOO_SHORT);
    verifyRunning.current = true;
    setVerifying(true);
    try {
      await verify2fa(code, remember);
      // Not awaited, so the busy state ends without waiting for the registration.
      startPushRegistration();
    } catch (error) {
      notice(failureText(error, OTP_VERIFY_FAILED));
    } finally {
      verifyRunning.current = false;
      setVerifying(false);
    }
  };

  const resend = async () => {
    if (resendRunning.current) return;
    resendRunning.current = true;
    setResending(true);
    try {
      const answer = await resend2fa(email);
      notice(resendNotice(answer), 'success');
      // Emptied only after the request succeeds; a failed resend keeps what was typed.
      setCodeText('');
    } catch (error) {
      notice(failureText(error, OTP_RESEND_FAILED));
    } finally {
      resendRunning.current = false;
      setResending(false);
    }
  };

  return {
    email,
    code,
    setCode: (text: string) => setCodeText(sanitizeOtp(text)),
    remember,
    toggleRemember: () => setRemember((ticked) => !ticked),
    verifying,
    resending,
    verify,
    resend,
    goBack: () => navigation.goBack(),
    toast,
    clearToast,
  };
}
