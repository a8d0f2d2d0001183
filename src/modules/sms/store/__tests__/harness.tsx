// Renders the SMS store under a signed-in session and hands the test its latest value.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AuthContext, type AuthValue } from '@/modules/auth';

import { SmsProvider, useSms, type SmsValue } from '..';

export function sessionValue(user: Record<string, unknown> | null): AuthValue {
  return { user } as unknown as AuthValue;
}

export function renderSmsStore(
  user: Record<string, unknown> | null,
  extra: React.ReactNode = null,
) {
  const current: { value: SmsValue | null } = { value: null };
  function Probe() {
    current.value = useSms();
    return null;
  }
  const view = render(
    <AuthContext.Provider value={sessionValue(user)}>
      <SmsProvider>
        <Probe />
        {extra}
      </SmsProvider>
    </AuthContext.Provider>,
  );
  return {
    view,
    get sms(): SmsValue {
      if (!current.value) throw new Error('the store has not rendered');
      return current.value;
    },
    /** Runs a store operation and lets every update it causes land. */
    async run<T>(operation: (sms: SmsValue) => Promise<T> | T): Promise<T> {
      let result!: T;
      await act(async () => {
        result = await operation(current.value!);
      });
      return result;
    },
  };
}
