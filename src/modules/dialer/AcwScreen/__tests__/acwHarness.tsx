/*
 * Builds the fake world in which tests draw the after-call screen. A test makes a call state with
 * open after-call work, puts it in a world together with a user, and wraps the screen in providers
 * that pass both down through context. To change state, the test draws again with a new world
 * object, since nothing here updates itself.
 */
import React, { type ReactNode } from 'react';

import { AuthContext } from '@/modules/auth';
import { CallContext } from '@/modules/dialer/store';
import { INITIAL_CALL_STATE } from '@/modules/dialer/store/initialState';
import type { CallValue } from '@/modules/dialer/store/types';
import { SettingsContext } from '@/modules/settings';
import { fixedStore } from '@/test/fixedStore';

export const DISPOSITIONS = [
  { _id: 'd1', name: 'Callback' },
  { _id: 'd2', name: 'Not interested' },
];
export const TAGS = [
  { _id: 't1', name: 'Billing' },
  { _id: 't2', name: 'VIP' },
];

/**
 * `call` becomes the call store's value and `user` the signed-in user; null stands for nobody
 * signed in.
 */
export interface AcwWorld {
  call: CallValue;
  user: Record<string, unknown> | null;
}

/** An open after-call work for an answered outgoing call, with jest operations. */
export function openAcwCall(state: Partial<CallValue> = {}): CallValue {
  // `state` is spread last, so it overrides any field, but only at the top level: passing
  // `acwSummary` replaces the whole summary. The jest functions are made anew on each call, so
  // call counts do not leak between tests that build their own state.
  return {
    ...INITIAL_CALL_STATE,
    isAcwOpen: true,
    acwCallSid: 'CA100',
    acwSummary: {
      callSid: 'CA100',
      contactName: 'Ada Lovelace',
      from: '+14155550100',
      to: '+14155551234',
      numberLabel: 'Sales line',
      direction: 'Outgoing',
      duration: 75,
      notesDraft: '',
      noteTagIds: [],
      campaignDispositions: [],
      isProgressiveDialer: false,
      campaignNumberId: '',
    },
    acwDispositions: DISPOSITIONS,
    acwTags: TAGS,
    fetchAcwReferenceData: jest.fn(async () => {}),
    submitAcw: jest.fn(() => ({ ok: true })),
    ...state,
  } as unknown as CallValue;
}

/** The stores the screen reads, each taken from `world` at every drawing. */
export function AcwProviders({ world, children }: { world: AcwWorld; children?: ReactNode }) {
  // Allocated numbers are fixed to an empty list, so a line name cannot come from there and has to
  // come from the summary's `numberLabel`.
  return (
    <AuthContext.Provider value={{ user: world.user } as never}>
      <SettingsContext.Provider value={fixedStore({ allocatedNumbers: [] }) as never}>
        <CallContext.Provider value={world.call}>{children}</CallContext.Provider>
      </SettingsContext.Provider>
    </AuthContext.Provider>
  );
}
