/*
 * Holds the open state and button position of the status dropdown and turns a chosen option into a
 * store update. Opening measures the button first, and the list is shown only once that
 * measurement answers. The handlers read the call, user and toast through one shared ref, so they
 * act on what it holds at the moment of the tap.
 */
import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useAuth } from '@/modules/auth';
import { useCall } from '@/modules/dialer/store';
import {
  OUT_OF_SHIFT_HOURS_MESSAGE,
  isOutOfShiftHours,
} from '@/modules/dialer/utils/preCallValidation';
import { useLatestRef } from '@/utils/useLatestRef';

import { measureButton } from './measureButton';
import { statusOptions, type ButtonMeasurement, type StatusOption } from './statusRules';

export type OnToast = (type: 'error', message: string) => void;

export function useStatusDropdown(onToast: OnToast | undefined) {
  const call = useCall();
  const { user } = useAuth();
  const latest = useLatestRef({ call, user, onToast });
  const buttonRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [measurement, setMeasurement] = useState<ButtonMeasurement | null>(null);

  const onOpen = useCallback(() => {
    if (latest.current.call.isStatusUpdating) return;
    // A null measurement still opens the list; the placement rule then centres it in the window.
    measureButton(buttonRef.current, (measured) => {
      setMeasurement(measured);
      setOpen(true);
    });
  }, [latest]);

  const onClose = useCallback(() => setOpen(false), []);

  const onChoose = useCallback(
    (option: StatusOption) => {
      const { call: current, user: agent, onToast: toast } = latest.current;
      // Closing comes before the checks, so a refused or unchanged choice also closes the list.
      setOpen(false);
      if (current.isStatusUpdating || option.name === current.agentStatus) return;
      const record = (agent ?? {}) as Record<string, unknown>;
      // A boolean in the store wins even when it is false; the user record counts only when the
      // store has no boolean.
      const customUnavailable =
        typeof current.isCustomUnavailable === 'boolean'
          ? current.isCustomUnavailable
          : record.isCustomUnavailable;
      if (isOutOfShiftHours(record.availibilityStatus, customUnavailable)) {
        toast?.('error', OUT_OF_SHIFT_HOURS_MESSAGE);
        return;
      }
      // The store shows the new status at once and rolls it back itself on a refusal.
      Promise.resolve(current.updateAgentStatus(option.name, option.isAvailable)).catch(
        () => undefined,
      );
    },
    [latest],
  );

  return {
    buttonRef,
    open,
    measurement,
    status: call.agentStatus,
    isUpdating: Boolean(call.isStatusUpdating),
    options: statusOptions(call.agentStatusList),
    onOpen,
    onClose,
    onChoose,
  };
}
