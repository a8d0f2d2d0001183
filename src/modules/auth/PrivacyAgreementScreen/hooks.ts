import { useCallback, useRef, useState } from 'react';

import { useAuth } from '@/modules/auth/AuthProvider';
import { browser } from '@/platform/browser';

import { PRIVACY_NOT_AGREED_MSG, PRIVACY_POLICY_URL, TERMS_URL } from './privacyTexts';

/** The part of the signed-out stack's navigation handle this screen uses. */
export interface PrivacyNavigation {
  replace(name: 'Onboarding' | 'Login'): void;
}

function openPage(url: string) {
  browser.openUrl(url).catch(() => undefined);
}

export function usePrivacyAgreement(navigation: PrivacyNavigation) {
  const { markPrivacyAgreed, hasSeenOnboarding } = useAuth();
  const [agreed, setAgreed] = useState(false);
  const [message, setMessage] = useState('');
  const continuing = useRef(false);

  // The toast bridge shows it and clears it at once, so that a later tap can show it again.
  const clearMessage = useCallback(() => setMessage(''), []);
  const toggle = useCallback(() => setAgreed((value) => !value), []);
  const openPolicy = useCallback(() => openPage(PRIVACY_POLICY_URL), []);
  const openTerms = useCallback(() => openPage(TERMS_URL), []);

  const onContinue = useCallback(async () => {
    if (!agreed) {
      setMessage(PRIVACY_NOT_AGREED_MSG);
      return;
    }
    // A second tap while the marker is written would replace the next screen as well.
    if (continuing.current) return;
    continuing.current = true;
    try {
      await markPrivacyAgreed();
    } catch {
      // The session store ignores a failed write and counts the agreement as given.
    }
    navigation.replace(hasSeenOnboarding ? 'Login' : 'Onboarding');
  }, [agreed, hasSeenOnboarding, markPrivacyAgreed, navigation]);

  return { agreed, message, clearMessage, toggle, openPolicy, openTerms, onContinue };
}
