/*
 * Tests the hook that starts the calling device while a loader covers the screen. The hook runs
 * inside real loader state with hand-made session and call values, and the rendered result is the
 * loader's flag. Device start hangs on a promise that the test settles itself, so the loader can
 * be observed both before and after.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { LoaderProvider, useLoader } from '@/components/loader';
import { AuthContext } from '@/modules/auth';
import { CallContext } from '@/modules/dialer/store';
import { createInitialCallState } from '@/modules/dialer/store/initialState';
import type { CallValue } from '@/modules/dialer/store/types';
import { deferred } from '@/test/promises';

import { useDeviceStart } from '../hooks';

let call: CallValue;
let init: ReturnType<typeof deferred<void>>;

function setup(user: unknown) {
  // The wrapper reads this variable on each render, so replacing it and rerendering changes the
  // context values without remounting the hook.
  let current = { user, call };
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <AuthContext.Provider value={{ user: current.user } as never}>
      <CallContext.Provider value={current.call}>
        <LoaderProvider>{children}</LoaderProvider>
      </CallContext.Provider>
    </AuthContext.Provider>
  );
  const hook = renderHook(
    () => {
      useDeviceStart();
      return useLoader().loading;
    },
    { wrapper },
  );
  const update = (next: Partial<typeof current>) => {
    current = { ...current, ...next };
    hook.rerender({});
  };
  return { ...hook, update };
}

// Both are rebuilt per test; setup picks up the call value when it runs, so it has to run after
// this.
beforeEach(() => {
  init = deferred<void>();
  call = {
    ...createInitialCallState(),
    initializeDevice: jest.fn(() => init.promise),
    initializeVonage: jest.fn(async () => {}),
  } as unknown as CallValue;
});

it('starts the device behind the loader and lifts it when both steps finish', async () => {
  const { result } = setup({ _id: 'u1' });
  expect(result.current).toBe(true);
  expect(call.initializeDevice).toHaveBeenCalledTimes(1);
  // A failed device start must not leave the loader up: initializeVonage has run as well, and the
  // flag is down.
  await act(async () => init.reject(new Error('no network')));
  expect(call.initializeVonage).toHaveBeenCalledTimes(1);
  expect(result.current).toBe(false);
});

it('does nothing without a signed-in user and starts again when the user record changes', async () => {
  const { result, update } = setup(null);
  expect(call.initializeDevice).not.toHaveBeenCalled();
  expect(result.current).toBe(false);
  update({ user: { _id: 'u1' } });
  // The _id is unchanged, so the second start comes from the new user object and not from a new
  // identity.
  update({ user: { _id: 'u1', firstName: 'Ada' } });
  expect(call.initializeDevice).toHaveBeenCalledTimes(2);
});

it.each(['showIncoming', 'isCallSetUp', 'isCallRunning'] as const)(
  'lifts the loader as soon as %s is set',
  (flag) => {
    // The device promise is never settled here, so the flag alone can lift the loader.
    const { result, update } = setup({ _id: 'u1' });
    expect(result.current).toBe(true);
    update({ call: { ...call, [flag]: true } });
    expect(result.current).toBe(false);
  },
);
