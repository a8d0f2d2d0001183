/*
 * Holds the login screen's state and starts its three sign-in flows. The flows themselves are
 * plain functions elsewhere; this hook gives them the auth methods, the notice, a busy setter and
 * the follow-up steps, and lets them report back through those. One ref is shared by the flows, so
 * while one runs the others cannot start. Busy flags drive the drawing, and the ref does the
 * guarding.
 */
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { config } from '@/config';
import { useAuth } from '@/modules/auth/AuthProvider';
import { browser } from '@/platform/browser';

import { pickRandomFunFact } from '../components/funFacts';
import type { AuthNavigation } from '../components/navigationTypes';
import { startPushRegistration } from '../components/pushRegistration';
import { useScreenNotice } from '../components/useScreenNotice';
import { runGoogleButton, runOneLoginContinue } from '../sso/flows';
import { configureGoogleSignin, signInWithGoogle } from '../sso/google';
import { signInWithOneLogin } from '../sso/oneLogin';

import { runPasswordSignIn } from './passwordSignIn';

type Flow = 'password' | 'google' | 'oneLogin';

export function useLoginScreen(navigation: AuthNavigation) {
  const { login, googleSignIn, verifyOneLoginDomain, oneLoginNative } = useAuth();
  const { toast, notice, clearToast } = useScreenNotice();
  // Picked in the initializer, so the fact stays the same while typing re-renders the screen.
  const [fact] = useState(() => pickRandomFunFact());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // One flag per flow lets the button that started a flow show its spinner, while the combined
  // flag disables the others.
  const [busy, setBusy] = useState<Record<Flow, boolean>>({
    password: false,
    google: false,
    oneLogin: false,
  });
  const [dialogVisible, setDialogVisible] = useState(false);
  // Two taps within one frame both see the buttons enabled; this ref lets one flow start.
  const running = useRef<Flow | null>(null);

  useEffect(() => {
    configureGoogleSignin();
  }, []);

  // Takes a flow and gives back its busy setter. The ref is written first and at once, then the
  // state. The update changes one key and keeps the rest: true for google turns three false flags
  // into password false, google true, oneLogin false.
  const busySetter = useCallback(
    (flow: Flow) => (value: boolean) => {
      running.current = value ? flow : null;
      const apply = () => setBusy((current) => ({ ...current, [flow]: value }));
      // The ref above already holds further taps off; the busy drawing goes after the request
      // has left (it is sent in promise steps, a transition renders in a task of its own).
      if (value) startTransition(apply);
      else apply();
    },
    [],
  );
  const openOtp = useCallback(
    (otpEmail: string) => navigation.navigate('OTP', { email: otpEmail }),
    [navigation],
  );

  const signIn = () => {
    if (running.current) return;
    void runPasswordSignIn(email, password, {
      login,
      notice,
      setBusy: busySetter('password'),
      openOtp,
      onSessionSaved: startPushRegistration,
    });
  };

  // This flow gets no openOtp, unlike the other two, so it cannot lead to the code screen.
  const signInGoogle = () => {
    if (running.current) return;
    void runGoogleButton({
      signInWithGoogle,
      googleSignIn,
      notice,
      setBusy: busySetter('google'),
      onSessionSaved: startPushRegistration,
    });
  };

  // Opening the dialog does not claim the ref, as no flow runs yet; that starts when a subdomain
  // is confirmed.
  const openDialog = () => {
    if (!running.current) setDialogVisible(true);
  };
  const closeDialog = useCallback(() => setDialogVisible(false), []);

  // Closing the dialog is left to the flow, so a refused subdomain can leave it open for
  // correction.
  const continueOneLogin = (subdomain: string) => {
    if (running.current) return;
    void runOneLoginContinue(subdomain, {
      verifyOneLoginDomain,
      signInWithOneLogin,
      oneLoginNative,
      notice,
      setBusy: busySetter('oneLogin'),
      closeDialog,
      openOtp,
      onSessionSaved: startPushRegistration,
    });
  };

  const openSignUp = () => {
    // A page that cannot be opened rejects; the empty catch keeps that from becoming an unhandled
    // rejection, and the screen stays as it is.
    browser.openUrl(config.signUpUrl).catch(() => {});
  };
  const openForgotPassword = () => navigation.navigate('ForgotPassword');

  return {
    fact,
    email,
    setEmail,
    password,
    setPassword,
    passwordShown,
    togglePasswordShown: () => setPasswordShown((shown) => !shown),
    busy,
    anyBusy: busy.password || busy.google || busy.oneLogin,
    dialogVisible,
    openDialog,
    closeDialog,
    signIn,
    signInGoogle,
    continueOneLogin,
    openSignUp,
    openForgotPassword,
    toast,
    clearToast,
  };
}
