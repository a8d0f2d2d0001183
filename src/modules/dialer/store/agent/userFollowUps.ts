// What the store takes from the signed-in user record, and the one key it writes back into the
// stored copy ("user_data").
import { USER_DATA_KEY } from '@/utils/session/storageKeys';
import { secureStore } from '@/platform/secure-store';
import { isRecord, nonEmptyText } from '@/utils/fieldReaders';

import type { CallStore } from '../callStore';
import type { CallOperations, CallState } from '../types';
import { readUserData } from './userPrefs';

type UserRecord = Record<string, unknown>;

const isSet = (value: unknown) => value !== undefined && value !== null;

function firstSet(...values: unknown[]): string | null {
  const found = values.find(isSet);
  return found === undefined ? null : String(found);
}

/** The agent's status and provider switches from the device's prefs and the user record. */
export function prefsPatch(prefs: UserRecord, user: UserRecord): Partial<CallState> {
  const status = [prefs.avilableCurrentStatus, user.avilableCurrentStatus].find(nonEmptyText);
  return {
    agentStatus: status ?? 'Available',
    isCustomUnavailable: prefs.isCustomUnavailable === true || user.isCustomUnavailable === true,
    telephonyProviderSwitch: prefs.telephonyProviderSwitch === 'B' ? 'B' : 'A',
    frontendSwitchA: firstSet(
      user.frontend_switch_A,
      user.frontendSwitchA,
      prefs.frontend_switch_A,
      prefs.frontendSwitchA,
    ),
    frontendSwitchB: firstSet(
      user.frontend_switch_B,
      user.frontendSwitchB,
      prefs.frontend_switch_B,
      prefs.frontendSwitchB,
    ),
  };
}

/** Runs on every change of the user record; the two fetches do not wait for the prefs. */
export function followUserRecord(
  store: CallStore,
  operations: Pick<CallOperations, 'fetchAgentStatuses' | 'fetchLastCallActivity'>,
  user: unknown,
): void {
  if (!isRecord(user)) return;
  void readUserData().then((prefs) => store.setState(prefsPatch(prefs, user)));
  void operations.fetchAgentStatuses().catch(() => {});
  void operations.fetchLastCallActivity().catch(() => {});
}

export function autoDialerFromUser(store: CallStore, user: unknown): void {
  if (!isRecord(user) || !isSet(user._id)) return;
  const value = user.isAutoDialerCallEnabled;
  store.setState({ isAutoDialerCallEnabled: typeof value === 'boolean' ? value : null });
}

async function mirrorAutoDialer(value: boolean | null): Promise<void> {
  try {
    const raw = await secureStore.getItem(USER_DATA_KEY);
    if (!raw) return;
    const stored: unknown = JSON.parse(raw);
    if (!isRecord(stored)) return;
    if (value === null) delete stored.isAutoDialerCallEnabled;
    else stored.isAutoDialerCallEnabled = value;
    await secureStore.setItem(USER_DATA_KEY, JSON.stringify(stored));
  } catch {
    // The stored copy catches up at the next change.
  }
}

/** Writes `isAutoDialerCallEnabled` into the stored user now and at each change; returns the stop. */
export function watchAutoDialerMirror(store: CallStore): () => void {
  let previous = store.getState().isAutoDialerCallEnabled;
  void mirrorAutoDialer(previous);
  return store.subscribe(() => {
    const next = store.getState().isAutoDialerCallEnabled;
    if (next === previous) return;
    previous = next;
    void mirrorAutoDialer(next);
  });
}
