/*
 * Takes one phone number from a tapped button to a finished block or unblock request. Blocking
 * passes through a type menu and then a confirmation, while unblocking goes straight to the
 * confirmation. The hook keeps the menu target, its anchor and the pending confirmation as state,
 * and sends nothing to the store's block list until `confirm` runs.
 */
import { useRef, useState } from 'react';

import { useContacts } from '@/modules/contacts/store';
import type { Fields } from '@/utils/fieldReaders';

import {
  BLOCKED_TEXT,
  NO_BLOCK_PLAN,
  UNBLOCKED_TEXT,
  hasText,
  plainNumber,
  type DncType,
} from './detailRules';

export interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BlockConfirmation {
  entry: Fields;
  /**
   * Null for a removal, which needs no type.
   */
  type: DncType | null;
  action: 'add' | 'remove';
}

/**
 * A number's way onto and off the block list: the type menu under the tapped button, then the
 * confirmation. `reload` runs after a change so the rows show the new state.
 */
export function useBlockList(allowed: boolean, reload: (() => void) | null) {
  const store = useContacts();
  const [menuTarget, setMenuTarget] = useState<Fields | null>(null);
  const [menuAnchor, setMenuAnchor] = useState<Anchor | null>(null);
  const [confirmation, setConfirmation] = useState<BlockConfirmation | null>(null);
  const [busy, setBusy] = useState(false);
  // "YES" is ignored while its request runs, even before the busy look is drawn.
  const busyRef = useRef(false);

  const tap = (entry: Fields, measure?: (done: (anchor: Anchor) => void) => boolean) => {
    if (!allowed) {
      store.showToast('error', NO_BLOCK_PLAN);
      return;
    }
    // A blocked number that carries a reason text gets no response to the tap; without one, its
    // removal can be confirmed.
    if (entry.isBlocked === true) {
      if (!hasText(entry.blockNumberReason))
        setConfirmation({ entry, type: null, action: 'remove' });
      return;
    }
    // The rectangle arrives later through the callback, so target and anchor are set together
    // there. If measuring is not possible, the menu opens at once with a null anchor.
    const measured =
      measure?.((anchor) => {
        setMenuAnchor(anchor);
        setMenuTarget(entry);
      }) ?? false;
    if (!measured) setMenuTarget(entry);
  };

  const closeMenu = () => {
    setMenuTarget(null);
    setMenuAnchor(null);
  };

  const pick = (type: DncType) => {
    const entry = menuTarget;
    closeMenu();
    if (entry) setConfirmation({ entry, type, action: 'add' });
  };

  const confirm = async () => {
    if (busyRef.current || !confirmation) return;
    busyRef.current = true;
    setBusy(true);
    const { entry, type, action } = confirmation;
    const number = plainNumber(entry.number);
    const done =
      action === 'add'
        ? await store.addBlockNumber(number, type ?? 'both')
        : await store.removeBlockNumber(number);
    if (done) store.showToast('success', action === 'add' ? BLOCKED_TEXT : UNBLOCKED_TEXT);
    busyRef.current = false;
    setBusy(false);
    setConfirmation(null);
    // A false result closes the confirmation as well, but the rows are not reloaded because
    // nothing changed.
    if (done) reload?.();
  };

  return {
    tap,
    menu: { target: menuTarget, anchor: menuAnchor, pick, close: closeMenu },
    confirmation,
    busy,
    confirm,
    cancel: () => setConfirmation(null),
  };
}
