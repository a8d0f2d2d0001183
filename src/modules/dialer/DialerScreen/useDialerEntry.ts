import { useCallback, useMemo, useRef, useState } from 'react';

import {
  applyTypedText,
  backspaceAt,
  insertAtSelection,
  orderSelection,
  type Selection,
} from './entryEditing';

export interface DialerEntry {
  entry: string;
  selection: Selection;
  numberArmed: boolean;
  /** The entry as last set, for handlers that run before the next render. */
  entryRef: { readonly current: string };
  /** Set by every key press, typed change, backspace and clear. */
  touchedRef: { readonly current: boolean };
  pressKey(key: string): void;
  longPressZero(): void;
  changeText(raw: string): void;
  backspace(): void;
  clearEntry(): void;
  /** A value the screen puts in itself (prefix, redial, route): not limited in length. */
  setEntry(text: string, options?: { arm?: boolean; cursor?: number }): void;
  armNumber(): void;
  changeSelection(selection: Selection): void;
}

/** The number field's text, cursor and the two flags that the agent's edits raise. */
export function useDialerEntry(): DialerEntry {
  const [entry, setEntryState] = useState('');
  const [selection, setSelection] = useState<Selection>({ start: 0, end: 0 });
  const [numberArmed, setNumberArmed] = useState(false);
  // Refs beside the state: two presses before the next render must both see the latest text.
  const entryRef = useRef('');
  const selectionRef = useRef<Selection>({ start: 0, end: 0 });
  const touchedRef = useRef(false);

  const setEntry = useCallback((text: string, options: { arm?: boolean; cursor?: number } = {}) => {
    const at = Math.min(Math.max(options.cursor ?? text.length, 0), text.length);
    entryRef.current = text;
    selectionRef.current = { start: at, end: at };
    setEntryState(text);
    setSelection(selectionRef.current);
    if (text === '') setNumberArmed(false);
    else if (options.arm) setNumberArmed(true);
  }, []);

  const pressKey = useCallback(
    (key: string) => {
      touchedRef.current = true;
      setNumberArmed(true);
      const edit = insertAtSelection(entryRef.current, selectionRef.current, key);
      if (edit) setEntry(edit.text, { cursor: edit.cursor });
    },
    [setEntry],
  );

  const changeText = useCallback(
    (raw: string) => {
      touchedRef.current = true;
      const next = applyTypedText(entryRef.current, raw);
      if (next === null) {
        // The field already shows the refused text; a fresh render puts the kept entry back.
        setSelection({ ...selectionRef.current });
        return;
      }
      setEntry(next, { arm: next !== '' });
    },
    [setEntry],
  );

  const backspace = useCallback(() => {
    touchedRef.current = true;
    const edit = backspaceAt(entryRef.current, selectionRef.current);
    if (edit) setEntry(edit.text, { cursor: edit.cursor });
  }, [setEntry]);

  const clearEntry = useCallback(() => {
    touchedRef.current = true;
    setEntry('', { cursor: 0 });
  }, [setEntry]);

  const changeSelection = useCallback((next: Selection) => {
    selectionRef.current = orderSelection(next, entryRef.current.length);
    setSelection(selectionRef.current);
  }, []);

  const armNumber = useCallback(() => setNumberArmed(true), []);
  const longPressZero = useCallback(() => pressKey('+'), [pressKey]);

  return useMemo(
    () => ({
      entry,
      selection,
      numberArmed,
      entryRef,
      touchedRef,
      pressKey,
      longPressZero,
      changeText,
      backspace,
      clearEntry,
      setEntry,
      armNumber,
      changeSelection,
    }),
    [
      entry,
      selection,
      numberArmed,
      pressKey,
      longPressZero,
      changeText,
      backspace,
      clearEntry,
      setEntry,
      armNumber,
      changeSelection,
    ],
  );
}
