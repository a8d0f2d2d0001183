/*
 * Holds the state and decisions of the change-password screen, leaving the component to draw what
 * it returns. The route parameters and the user set the mode, and the typed passwords are
 * evaluated on each render to tell whether the form is ready. A submit either shows a brief
 * refusal sign or sends one request, whose answer leads to a success alert or a toast. What
 * follows the alert depends on the mode: first-time users move on, others are signed out.
 */
import { useEffect, useRef, useState } from 'react';

import { notify } from '@/components/toast';
import { useAuth } from '@/modules/auth';
import { systemAlert } from '@/platform/alert';

import {
  CHANGE_PASSWORD_TEXTS as TEXTS,
  FIRST_TIME_DESTINATION,
  INVALID_INDICATOR_MS,
  isFormReady,
  resolveChangePasswordMode,
  userText,
} from '../changePassword';
import { allRulesPass } from '../rules';
import { usePasswordEvaluation } from '../usePasswordEvaluation';

/** The part of the stack's navigation handle the screen uses. */
export interface ChangePasswordNavigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
}

export type SubmitIndicator = 'idle' | 'invalid-animating';

/**
 * Fields are `unknown` because the answer is checked at run time rather than trusted to match its
 * declared type.
 */
interface ChangeAnswer {
  success?: unknown;
  message?: unknown;
}

export function useChangePasswordScreen(params: unknown, navigation: ChangePasswordNavigation) {
  const { user, changePassword, logout } = useAuth();
  const { forced, firstTime, skipCurrentPassword } = resolveChangePasswordMode(params, user);

  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [touched, setTouched] = useState(false);
  const [error, setError] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [indicator, setIndicator] = useState<SubmitIndicator>('idle');
  const submittingRef = useRef(false);
  // Kept in a ref so that a later tap or the unmount can cancel it without causing a render.
  const indicatorTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const evaluation = usePasswordEvaluation(
    newPassword,
    userText(user, 'firstName'),
    userText(user, 'lastName'),
    userText(user, 'email'),
  );
  const formReady = isFormReady(skipCurrentPassword, currentPassword, evaluation.canSubmit);

  // Stops a pending timer from setting state after the screen is gone.
  useEffect(
    () => () => {
      if (indicatorTimer.current !== null) clearTimeout(indicatorTimer.current);
    },
    [],
  );

  const onChangeCurrentPassword = (text: string) => {
    setCurrentPassword(text);
    setError('');
  };

  const onChangeNewPassword = (text: string) => {
    setNewPassword(text);
    setTouched(true);
  };

  const triggerInvalidAnimation = () => {
    setIndicator('invalid-animating');
    // A new tap restarts the full interval; the older timer would otherwise end the sign early.
    if (indicatorTimer.current !== null) clearTimeout(indicatorTimer.current);
    indicatorTimer.current = setTimeout(() => {
      indicatorTimer.current = null;
      setIndicator('idle');
    }, INVALID_INDICATOR_MS);
  };

  const finish = () => {
    if (firstTime) {
      navigation.navigate(FIRST_TIME_DESTINATION);
      return;
    }
    // Starting from a resolved promise sends both a synchronous throw and a rejection of `logout`
    // to the same catch.
    Promise.resolve()
      .then(() => logout())
      .catch((failure: unknown) => console.warn('[changePassword] sign-out failed', failure));
  };

  const handleSubmit = async () => {
    // A ref, not state: two taps in one frame must not send two requests.
    if (submittingRef.current) return;
    if (!formReady) {
      // Only a missing current password gets a text here; a weak new one is already explained
      // below its field.
      if (!skipCurrentPassword && currentPassword === '') setError(TEXTS.currentMissing);
      triggerInvalidAnimation();
      return;
    }
    submittingRef.current = true;
    setError('');
    setSubmitting(true);
    let answer: ChangeAnswer | null | undefined;
    try {
      answer = await changePassword({
        oldPassword: skipCurrentPassword ? '' : currentPassword,
        newPassword,
        isFirstTime: firstTime,
      });
    } catch {
      // The store promises never to reject; should it, the change still counts as failed.
      answer = { success: false, message: TEXTS.failed };
    } finally {
      // Released on success as well as failure, otherwise no later tap could send a request.
      submittingRef.current = false;
      setSubmitting(false);
    }
    // Strict comparison: a truthy value such as the string 'false' is treated as a refusal.
    if (answer?.success === true) {
      systemAlert.show(
        TEXTS.successTitle,
        TEXTS.successMessage,
        [{ text: TEXTS.ok, onPress: finish }],
        { cancelable: false },
      );
    } else {
      notify(answer?.message);
    }
  };

  const goBack = () => {
    if (firstTime) navigation.navigate(FIRST_TIME_DESTINATION);
    else navigation.goBack();
  };

  return {
    forced,
    skipCurrentPassword,
    currentPassword,
    newPassword,
    error,
    submitting,
    indicator,
    evaluation,
    formReady,
    showWeakText: newPassword !== '' && evaluation.label === 'weak',
    showStrengthBar: newPassword !== '',
    showRequirements: touched && newPassword !== '' && !allRulesPass(evaluation.rules),
    onChangeCurrentPassword,
    onChangeNewPassword,
    handleSubmit,
    goBack,
  };
}
