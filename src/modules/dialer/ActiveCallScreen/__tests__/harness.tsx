/*
 * Lets tests run a hook or a component inside the session, settings and call-store contexts
 * without the real stores. A scene is turned into context values, with a jest.fn for each store
 * operation, and the call value is handed back so that tests can assert on those mocks. The mocks
 * do not change any state; a component test moves the call on through `update`.
 */
import { render, renderHook } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';

import { AuthContext } from '@/modules/auth';
import { SettingsContext } from '@/modules/settings';
import { fixedStore } from '@/test/fixedStore';
import { CALL_OPERATION_NAMES, CallContext, INITIAL_CALL_STATE } from '@/modules/dialer/store';
import type { ActiveCall, CallState, CallValue } from '@/modules/dialer/store/types';

/**
 * activeCall is loosened to a partial record so that a test names just the fields its case depends
 * on; null stands for no call.
 */
export type CallPatch = Partial<Omit<CallState, 'activeCall'>> & {
  activeCall?: Partial<ActiveCall> | null;
};

export interface Scene {
  call?: CallPatch;
  user?: Record<string, unknown> | null;
  allocatedNumbers?: unknown[];
}

/** A call-store value: the initial state, the patch, and a jest.fn for every operation. */
export function callValue(patch: CallPatch = {}): CallValue {
  const operations = Object.fromEntries(CALL_OPERATION_NAMES.map((name) => [name, jest.fn()]));
  // The patch is spread last, so it can replace a state field or supply its own version of an
  // operation.
  return { ...INITIAL_CALL_STATE, ...operations, ...patch } as unknown as CallValue;
}

export const baseCall: Partial<ActiveCall> = {
  callSid: 'CA1',
  direction: 'Outgoing',
  from: '+14155550100',
  to: '+14155550123',
  provider: 'twilio',
  startTime: null,
};

interface Current {
  call: CallValue;
  user: unknown;
  allocatedNumbers: unknown[];
}

function Providers({ current, children }: { current: Current; children?: ReactNode }) {
  return (
    <AuthContext.Provider value={{ user: current.user } as never}>
      <SettingsContext.Provider
        value={fixedStore({ allocatedNumbers: current.allocatedNumbers }) as never}
      >
        <CallContext.Provider value={current.call}>{children}</CallContext.Provider>
      </SettingsContext.Provider>
    </AuthContext.Provider>
  );
}

/** A hook's view of a scene, with the call value it reads. */
export function renderHookInCall<T>(hook: () => T, scene: Scene = {}) {
  const current: Current = {
    call: callValue(scene.call),
    user: scene.user ?? {},
    allocatedNumbers: scene.allocatedNumbers ?? [],
  };
  // The wrapper closes over one fixed `current`, so a rerender of the hook sees the same call
  // value and the same mocks.
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <Providers current={current}>{children}</Providers>
  );
  return { ...renderHook(hook, { wrapper }), call: current.call };
}

/** Renders `ui` in the call store, session and settings; `update` draws again with new values. */
export function renderInCall(ui: ReactElement, scene: Scene = {}) {
  const call = callValue(scene.call);
  let current: Current = {
    call,
    user: scene.user ?? {},
    allocatedNumbers: scene.allocatedNumbers ?? [],
  };
  // A function rather than a stored element, because each draw must read the latest `current`.
  const tree = () => <Providers current={current}>{ui}</Providers>;
  const view = render(tree());
  const update = (patch: CallPatch) => {
    // A new object is made because context consumers redraw on a changed reference. Patches add up
    // over several updates, and the mocks carry over, so `call` stays valid for assertions. An
    // activeCall in the patch replaces the earlier one whole; its fields are not merged.
    current = { ...current, call: { ...current.call, ...patch } as CallValue };
    view.rerender(tree());
  };
  // `call` keeps the state of the first draw, while `current()` gives the value after the latest
  // update.
  return { ...view, call, update, current: () => current.call };
}
