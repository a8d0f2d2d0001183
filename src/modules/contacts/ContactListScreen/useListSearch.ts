import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import {
  SEARCH_DEBOUNCE_MS,
  SEARCH_FOCUS_DELAY_MS,
  SEARCH_MAX_LENGTH,
  meetsSearchThreshold,
} from './listRules';

interface SearchHost {
  /** Whether the mount-time load has settled; no search goes out before. */
  isFirstLoaded: () => boolean;
  resetContacts: () => void;
  fetchContacts: (skip?: number, search?: string, append?: boolean) => Promise<void>;
}

/**
 * The header search: a debounced server search for texts that meet the threshold, while the
 * phone part of the list follows every keystroke through the text itself.
 */
export function useListSearch({ isFirstLoaded, resetContacts, fetchContacts }: SearchHost) {
  const [searchMode, setSearchMode] = useState(false);
  const [searchText, setSearchText] = useState('');
  const input = useRef<TextInput | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const skipNext = useRef(false);
  const lastText = useRef(searchText);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(
    () => () => {
      cancelTimer();
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    },
    [cancelTimer],
  );

  useEffect(() => {
    if (lastText.current === searchText) return;
    lastText.current = searchText;
    if (!isFirstLoaded()) return;
    cancelTimer();
    if (skipNext.current) {
      skipNext.current = false;
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      const trimmed = searchText.trim();
      if (!meetsSearchThreshold(trimmed)) return;
      resetContacts();
      void fetchContacts(0, trimmed);
    }, SEARCH_DEBOUNCE_MS);
  }, [searchText, isFirstLoaded, cancelTimer, resetContacts, fetchContacts]);

  const changeText = useCallback((text: string) => {
    if (typeof text === 'string' && text.length <= SEARCH_MAX_LENGTH) setSearchText(text);
  }, []);

  const openSearch = useCallback(() => {
    setSearchMode(true);
    if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      input.current?.focus();
    }, SEARCH_FOCUS_DELAY_MS);
  }, []);

  const closeSearch = useCallback(async () => {
    cancelTimer();
    setSearchMode(false);
    if (searchText.trim() === '') {
      setSearchText('');
      return;
    }
    // The phone part stays filtered by the old text until the unfiltered page is back.
    await fetchContacts(0, '').catch(() => {});
    if (isFirstLoaded()) skipNext.current = true;
    setSearchText('');
  }, [cancelTimer, fetchContacts, isFirstLoaded, searchText]);

  // A callback ref keeps the field's handle out of what the view reads while drawing.
  const attachInput = useCallback((node: TextInput | null) => {
    input.current = node;
  }, []);

  return { searchMode, searchText, attachInput, changeText, openSearch, closeSearch };
}
