import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { ApiClient, failureMessage, pathSegment } from '@/utils/apiClient';

import {
  ERROR_TOAST_MS,
  MESSAGES,
  SUCCESS_TOAST_MS,
  isRecord,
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

export function useUserSettings(user: unknown, getSession: GetSession, showToast: ShowToast) {
  const [settings, setSettingsState] = useState<UserSettings>(() => pickSettings(user));
  const [derivedFrom, setDerivedFrom] = useState(user);
  // Overlapping updates must each see the value in place when they start, before any re-render.
  const latest = useRef(settings);

  // Each new user record rebuilds the switches; a sign-out (no record) keeps the last ones.
  if (user !== derivedFrom) {
    setDerivedFrom(user);
    if (user) setSettingsState(pickSettings(user));
  }
  useLayoutEffect(() => {
    latest.current = settings;
  }, [settings]);

  const setSetting = useCallback((key: UserSettingKey, value: boolean) => {
    latest.current = { ...latest.current, [key]: value };
    setSettingsState(latest.current);
  }, []);

  const updateSetting = useCallback(
    async (key: UserSettingKey, value: boolean): Promise<boolean> => {
      const userId = currentUserId(getSession().user);
      if (!userId || !isUserSettingKey(key) || typeof value !== 'boolean') return false;
      const previous = latest.current[key];
      setSetting(key, value);
      try {
        const answer = await ApiClient.put(`/api/settings/user/${pathSegment(userId)}/setting`, {
          key,
          value,
        });
        getSession().patchUser(
          key === 'userLiveCallSwitch'
            ? liveSwitchPatch(value, isRecord(answer?.data) ? answer.data.user : undefined)
            : { [key]: value },
        );
        showToast('success', MESSAGES.updated, SUCCESS_TOAST_MS);
        return true;
      } catch (error) {
        setSetting(key, previous);
        showToast('error', failureMessage(error, MESSAGES.settingFailed), ERROR_TOAST_MS);
        return false;
      }
    },
    [getSession, setSetting, showToast],
  );

  return { settings, updateSetting };
}
