/*
 * Runs the DNC button from press to result. `dncStep` decides whether a press opens the type menu,
 * goes straight to the confirmation card or does neither; picking a type leads from the menu to
 * the card. Accepting the card sends the request through `confirmDnc`, whose outcome says which
 * notice or toast to show and whether to reload the call. The menu carries its number along, so
 * the card acts on the number that was pressed.
 */
import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

import { notify } from '@/components/toast';
import {
  confirmDnc,
  dncStep,
  type DncAction,
  type DncListType,
} from '@/modules/call-logs/dncRules';
import type { CallLogOperations } from '@/modules/call-logs/store';
import { useLatestRef } from '@/utils/useLatestRef';

import type { ShowToast } from '../CallDetailSections';

export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DncConfirmation {
  number: string;
  action: DncAction;
  type: DncListType | null;
}

interface Deps extends Pick<CallLogOperations, 'addToBlacklist' | 'removeFromBlacklist'> {
  record: unknown;
  user: unknown;
  reload(): void;
  showToast: ShowToast;
}

/** The DNC button's flow: type menu, confirmation card, one request at a time, then a reload. */
export function useDncFlow(deps: Deps) {
  // Has to be attached to the drawn button; without a node to measure, the menu opens with a null
  // anchor.
  const button = useRef<View>(null);
  const [menu, setMenu] = useState<{ number: string; anchor: MenuAnchor | null } | null>(null);
  const [confirm, setConfirm] = useState<DncConfirmation | null>(null);
  const [running, setRunning] = useState(false);
  // Kept beside `running` because state changes only with the next render: a second tap before
  // that would still see false, while the ref is already true.
  const busy = useRef(false);
  const latest = useLatestRef(deps);

  const press = useCallback(() => {
    const step = dncStep(latest.current.record, latest.current.user);
    if (step.kind === 'confirm') setConfirm(step);
    if (step.kind !== 'menu') return;
    const open = (anchor: MenuAnchor | null) => setMenu({ number: step.number, anchor });
    const node = button.current;
    if (!node?.measureInWindow) {
      open(null);
      return;
    }
    // The menu opens only once the measurement calls back. One unusable value drops the whole
    // anchor: x 12 with y NaN gives null, not a half-valid position.
    node.measureInWindow((x, y, width, height) =>
      open([x, y, width, height].every(Number.isFinite) ? { x, y, width, height } : null),
    );
  }, [latest]);

  const pickType = useCallback(
    (type: DncListType) => {
      if (!menu) return;
      setMenu(null);
      setConfirm({ number: menu.number, action: 'add', type });
    },
    [menu],
  );

  const closeMenu = useCallback(() => setMenu(null), []);
  const cancel = useCallback(() => {
    // The card stays up while its request runs; `yes` closes it when the request ends.
    if (!busy.current) setConfirm(null);
  }, []);

  const yes = useCallback(async () => {
    if (busy.current || !confirm) return;
    const d = latest.current;
    busy.current = true;
    setRunning(true);
    // A rejected request becomes null, so the lines below still release the lock and close the
    // card, with no message and no reload.
    const outcome = await confirmDnc(confirm, d.user, d).catch(() => null);
    busy.current = false;
    setRunning(false);
    setConfirm(null);
    if (outcome?.notice) notify(outcome.notice);
    if (outcome?.toast) latest.current.showToast('success', outcome.toast);
    // Read from `latest` again after the wait, so the reload is for the call shown now, not the
    // one shown when the request began.
    if (outcome?.reload) latest.current.reload();
  }, [confirm, latest]);

  return { button, menu, confirm, running, press, pickType, closeMenu, cancel, yes };
}

export type DncFlow = ReturnType<typeof useDncFlow>;
