import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { ApiClient, failureMessage, pathSegment } from '@/utils/apiClient';

import { isRecord } from '@/utils/fieldReaders';
import {
  ERROR_TOAST_MS,
  MESSAGES,
  SUCCESS_TOAST_MS,
  isUserSettingKey,
  pickSettings,
} from './settingsRules';
import { currentUserId, type GetSession } from './session';
import type { ShowToast } from './useSettingsToast';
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

export function useUserSettings(user: unknown, getSession: GetSession, showToast: ShowToast) {
  const [settings, setSettingsState] = useState<UserSettings>(() => pickSettings(user));
  const [derivedFrom, setDerivedFrom] = useState(user);
  // Overlapping updates must each see the value in place when they start, before any re-render.
  const latest = useRef(settings);
  // One map for the store's life, read while drawing (so held in state, never replaced).
  const [pending] = useState(() => new Map<UserSettingKey, PendingKey>());
  const tickets = useRef(0);

  // Each new user record rebuilds the switches; a sign-out (no record) keeps the last ones. A
  // flip still on its way keeps showing, so an earlier save's patch does not move it back.
  if (user !== derivedFrom) {
    setDerivedFrom(user);
    if (user) {
      const next = pickSettings(user);
      pending.forEach((entry, key) => (next[key] = entry.value));
      setSettingsState(next);
    }
  }
  useLayoutEffect(() => {
    latest.current = settings;
  }, [settings]);

  const setSetting = useCallback((key: UserSettingKey, value: boolean) => {
    latest.current = { ...latest.current, [key]: value };
    setSettingsState(latest.current);
  }, []);

  // Requests of one key go out one after another, so the service ends on the last flip.
  const updateSetting = useCallback(
    async (key: UserSettingKey, value: boolean): Promise<boolean> => {
      const userId = currentUserId(getSession().user);
      if (!userId || !isUserSettingKey(key) || typeof value !== 'boolean') return false;
      tickets.current += 1;
      const ticket = tickets.current;
      const before = pending.get(key);
      const send = () =>
        ApiClient.put(`/api/settings/user/${pathSegment(userId)}/setting`, { key, value });
      const attempt = before ? before.chain.then(send) : send();
      const entry: PendingKey = {
        base: before ? before.base : latest.current[key],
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
    },
    [getSession, pending, setSetting, showToast],
  );

  return { settings, updateSetting };
}
