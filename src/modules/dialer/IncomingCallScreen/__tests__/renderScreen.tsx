/*
 * Renders the ringing screen alone, with a fake navigation object and mocked call operations, for
 * tests that need no real navigator. The call value lives in a closure: `update` merges new fields
 * into it and rerenders the same tree, so screen state such as the remembered call survives.
 * `ringing` builds the call records that tests pass in.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { AuthContext } from '@/modules/auth';
import { CallContext } from '@/modules/dialer/store';
import { INITIAL_CALL_STATE } from '@/modules/dialer/store/initialState';
import type { ActiveCall, CallValue } from '@/modules/dialer/store/types';
import { SettingsContext } from '@/modules/settings';
import { fixedStore } from '@/test/fixedStore';

import { IncomingCallScreen } from '..';

/**
 * Used both in the fake stack and as the route's key; the two must agree for `popScreen` to find
 * the screen.
 */
export const ROUTE_KEY = 'IncomingCall-1';

export interface ScreenInputs {
  call?: Partial<CallValue>;
  user?: Record<string, unknown>;
}

/** The screen in its providers, with a stack of [Dialer, IncomingCall] and fresh operations. */
export function renderIncomingCall(inputs: ScreenInputs = {}) {
  // Dispatches are recorded but change nothing: `getState` keeps listing both routes even after a
  // pop.
  const navigation = {
    getState: () => ({ key: 'stack-1', routes: [{ key: 'Dialer-1' }, { key: ROUTE_KEY }] }),
    dispatch: jest.fn(),
  };
  const operations = {
    acceptIncomingCall: jest.fn(),
    rejectIncomingCall: jest.fn(),
    updateActiveCallField: jest.fn(),
    setShowLastDetails: jest.fn(),
  };
  const settings = { allocatedNumbers: [{ number: '+14155550123', contactName: 'Sales' }] };
  // The caller's fields come last, so they can replace any default, including an operation; the
  // returned `operations` mocks would then not see those calls.
  let call = { ...INITIAL_CALL_STATE, showIncoming: true, ...operations, ...inputs.call };
  const user = { lastCallDetail: true, ...inputs.user };

  // A function rather than a fixed element, so each rerender reads the current `call`.
  const tree = () => (
    <AuthContext.Provider value={{ user } as never}>
      <SettingsContext.Provider value={fixedStore(settings) as never}>
        <CallContext.Provider value={call as never}>
          <IncomingCallScreen
            navigation={navigation as never}
            route={{ key: ROUTE_KEY, name: 'IncomingCall' } as never}
          />
        </CallContext.Provider>
      </SettingsContext.Provider>
    </AuthContext.Provider>
  );
  const view = render(tree());
  const update = (next: Partial<CallValue>) => {
    // Builds on the previous value, so fields set earlier stay until they are overwritten.
    call = { ...call, ...next };
    view.rerender(tree());
  };
  return { ...view, navigation, operations, update };
}

export function ringing(fields: Partial<ActiveCall>): ActiveCall {
  // The default `to` matches the allocated "Sales" number above. Given fields come last and win.
  return {
    callSid: 'CA1',
    direction: 'Incoming',
    from: '',
    to: '+14155550123',
    provider: 'jssip',
    startTime: null,
    ...fields,
  };
}
