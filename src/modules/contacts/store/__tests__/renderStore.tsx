// The contact store under a stand-in session, its latest value always at hand.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AuthContext } from '@/modules/auth';

import { ContactProvider, useContacts } from '..';
import type { ContactsValue } from '../types';

export function renderStore(
  user: Record<string, unknown> | null = { _id: 'u1' },
  extra: React.ReactNode = null,
) {
  const latest: { value: ContactsValue | null } = { value: null };
  function Probe() {
    latest.value = useContacts();
    return null;
  }
  render(
    <AuthContext.Provider value={{ user } as never}>
      <ContactProvider>
        <Probe />
        {extra}
      </ContactProvider>
    </AuthContext.Provider>,
  );
  const store = () => latest.value!;
  /** Runs a store operation and lets its state changes land. */
  async function run<T>(operation: (store: ContactsValue) => Promise<T> | T): Promise<T> {
    let result!: T;
    await act(async () => {
      result = await operation(store());
    });
    return result;
  }
  return { store, run };
}
