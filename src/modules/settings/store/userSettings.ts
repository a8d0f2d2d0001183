import { ApiClient, failureMessage, pathSegment } from '@/utils/apiClient';
import { isRecord } from '@/utils/fieldReaders';

import type { SettingsHost } from './host';
import {
  ERROR_TOAST_MS,
  MESSAGES,
  SUCCESS_TOAST_MS,
  isUserSettingKey,
  pickSettings,
} from './settingsRules';
import { currentUserId } from './session';
import type { UserSettingKey, UserSettings } from './types';

// The availability fields the service sends back when the agent's live switch changes.
function liveSwitchPatch(value: boolean, answerUser: unknown): Record<string, unknown> {
  const fields = isRecord(answerUser) ? answerUser : {};
  return {
    userLiveCallSwitch: value,
    availibilityStatus: fields.availibilityStatus,
    lastAvailibilityStatus: fields.lastAvailibilityStatus,
    avilableCurrentStatus: fields.avilableCurrentStatus,
  };
}

/** Flips of one key that the service has not settled yet. */
interface PendingKey {
  /** The value the service holds for the key, as far as its answers tell. */
  base: boolean;
  /** The latest flip's value and number. */
  value: boolean;
  ticket: number;
  /** Settles when the key's last request has; the next request waits for it. */
  chain: Promise<unknown>;
}

/** The agent's on/off settings and their saving. */
export function createUserSettings({ cell, getSession, showToast }: SettingsHost) {
  const pending = new Map<UserSettingKey, PendingKey>();
  let tickets = 0;

  const setSetting = (key: UserSettingKey, value: boolean) =>
    cell.set({ settings: { ...cell.get().settings, [key]: value } });

  /** The switches of a new user record; a flip still on its way keeps showing. */
  function settingsFor(user: unknown): UserSettings {
    const next = pickSettings(user);
    pending.forEach((entry, key) => (next[key] = entry.value));
    return next;
  }

  // Requests of one key go out one after another, so the service ends on the last flip.
  async function updateSetting(key: UserSettingKey, value: boolean): Promise<boolean> {
    const userId = currentUserId(getSession().user);
    if (!userId || !isUserSettingKey(key) || typeof value !== 'boolean') return false;
    tickets += 1;
    const ticket = tickets;
    const before = pending.get(key);
    const send = () =>
      ApiClient.put(`/api/settings/user/${pathSegment(userId)}/setting`, { key, value });
    const attempt = before ? before.chain.then(send) : send();
    const entry: PendingKey = {
      base: before ? before.base : cell.get().settings[key],
      value,
      ticket,
      chain: attempt.catch(() => undefined),
    };
    pending.set(key, entry);
    setSetting(key, value);
    const isLast = () => pending.get(key)?.ticket === ticket;

    let answer: Awaited<typeof attempt>;
    try {
      answer = await attempt;
    } catch (error) {
      // A later flip of the same key is still to be sent; it decides where the switch ends.
      if (isLast()) {
        const back = pending.get(key)!.base;
        pending.delete(key);
        setSetting(key, back);
      }
      showToast('error', failureMessage(error, MESSAGES.settingFailed), ERROR_TOAST_MS);
      return false;
    }
    if (isLast()) pending.delete(key);
    else pending.get(key)!.base = value;
    getSession().patchUser(
      key === 'userLiveCallSwitch'
        ? liveSwitchPatch(value, isRecord(answer?.data) ? answer.data.user : undefined)
        : { [key]: value },
    );
    showToast('success', MESSAGES.updated, SUCCESS_TOAST_MS);
    return true;
  }

  return { settingsFor, updateSetting };
}
