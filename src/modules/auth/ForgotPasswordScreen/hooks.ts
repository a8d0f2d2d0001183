/*
 * Holds the state and behaviour of the forgot-password screen. A submit trims the e-mail, sends
 * the request, shows the answer and starts a timer that goes back to login; a failure shows a text
 * and leaves the agent where they are. The run guard and the timer live in refs, because they must
 * be readable at once, without waiting for a render.
 */
import { useEffect, useRef, useState } from 'react';

import { useAuth } from '@/modules/auth/AuthProvider';

import { failureText } from '../components/failureText';
import type { AuthNavigation } from '../components/navigationTypes';
import { useScreenNotice } from '../components/useScreenNotice';

export const FORGOT_EMAIL_REQUIRED = 'Email is required';
export const FORGOT_FAILED = 'Something went wrong. Please try again.';
export const RETURN_TO_LOGIN_MS = 1500;

export function useForgotPasswordScreen(navigation: AuthNavigation) {
  const { forgotPassword } = useAuth();
  const { toast, notice, clearToast } = useScreenNotice();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  // A second tap before the next render would still see the old busy state; the ref changes
  // immediately.
  const running = useRef(false);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The return belongs to this screen: once the agent has left, it must not move them.
  useEffect(
    () => () => {
      if (returnTimer.current) clearTimeout(returnTimer.current);
    },
    [],
  );

  const reset = async () => {
    if (running.current) return;
    const trimmed = email.trim();
    if (!trimmed) return notice(FORGOT_EMAIL_REQUIRED);
    running.current = true;
    setBusy(true);
    try {
      const answer = await forgotPassword(trimmed);
      // An answer without a message gives no text here, so the toast is skipped while the return
      // below still runs.
      const message = failureText(answer, '');
      if (message) notice(message, 'success');
      // The button is usable again during the wait, so a second success may find a timer running.
      // Clearing it leaves one return, counted from the latest answer.
      if (returnTimer.current) clearTimeout(returnTimer.current);
      returnTimer.current = setTimeout(() => {
        returnTimer.current = null;
        navigation.goBack();
      }, RETURN_TO_LOGIN_MS);
    } catch (error) {
      notice(failureText(error, FORGOT_FAILED));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return {
    email,
    setEmail,
    busy,
    reset,
    goBack: () => navigation.goBack(),
    toast,
    clearToast,
  };
}
