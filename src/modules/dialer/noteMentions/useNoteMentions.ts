/*
 * Keeps the mention state of a note box whose text belongs to the screen. Edits and caret events
 * move a caret held in a ref, recompute the offer from the fetched lists, and edits also hand the
 * text up with its tagged items. A pick rewrites the text and remembers an entity, which later
 * edits and `buildSave` find again by its label until `reset` runs. Text, caret, lists and
 * entities live in refs so that handlers see each other's changes without waiting for a draw.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useLatestRef } from '@/utils/useLatestRef';

import {
  NO_OFFER,
  buildSave as buildNoteSave,
  computeOffer,
  findEntities,
  insertSuggestion,
  toTaggedItems,
  type MentionSuggestion,
  type NoteEntity,
  type NoteTaggedItem,
  type Offer,
} from './mentionText';
import { fetchMentionSuggestions, type MentionLists } from './suggestionsRequest';

export interface NoteMentionsOptions {
  enabled: boolean;
  active: boolean;
  text: string;
  setText(text: string, taggedItems: NoteTaggedItem[]): void;
}

interface SelectionEvent {
  nativeEvent?: { selection?: { start?: number } };
}

export interface NoteSelection {
  start: number;
  end: number;
}

/** Suggestions, picking and saving of @mentions and #tags for one note box. */
export function useNoteMentions({ enabled, active, text, setText }: NoteMentionsOptions) {
  const [offer, setOffer] = useState<Offer>(NO_OFFER);
  // Where a pick puts the caret, for the box to apply; the next edit or caret event lets go of
  // it, so the caret is never held in place while the agent types.
  const [selection, setSelection] = useState<NoteSelection | undefined>(undefined);
  // Filling this causes no draw, so an offer that is already open picks up new lists at the next
  // edit or caret event.
  const lists = useRef<MentionLists>({ people: [], tags: [] });
  // One entry per pick, duplicates included, because each entry claims one occurrence of its
  // label. Entries whose label has left the text stay here and simply match nothing.
  const entities = useRef<NoteEntity[]>([]);
  const caret = useRef(0);
  const current = useRef(text);
  // The current text follows the screen's own after every draw.
  useLayoutEffect(() => {
    // Covers text the screen changes without the handlers. The caret is not moved here.
    current.current = text;
  }, [text]);
  const enabledRef = useLatestRef(enabled);
  const setTextRef = useLatestRef(setText);

  const fetchNow = enabled && active;
  useEffect(() => {
    if (!fetchNow) return;
    let dropped = false;
    // A failed request is ignored, so lists from an earlier fetch stay in use.
    fetchMentionSuggestions().then(
      (answer) => {
        if (!dropped) lists.current = answer;
      },
      () => undefined,
    );
    return () => {
      dropped = true;
    };
  }, [fetchNow]);

  const updateOffer = useCallback(
    (value: string, at: number) => {
      if (!enabledRef.current) return;
      setOffer(computeOffer(value, at, lists.current.people, lists.current.tags));
    },
    [enabledRef],
  );

  const hand = useCallback(
    (value: string) => {
      // Items are derived afresh from the text, so deleting a label also drops its item.
      setTextRef.current(value, toTaggedItems(findEntities(value, entities.current)));
    },
    [setTextRef],
  );

  const onChangeText = useCallback(
    (next: string) => {
      setSelection(undefined);
      const value = typeof next === 'string' ? next : '';
      const moved = caret.current + (value.length - current.current.length);
      caret.current = Math.max(0, Math.min(moved, value.length));
      current.current = value;
      hand(value);
      updateOffer(value, caret.current);
    },
    [hand, updateOffer],
  );

  const onSelectionChange = useCallback(
    (event: SelectionEvent) => {
      setSelection(undefined);
      const start = event?.nativeEvent?.selection?.start;
      caret.current = typeof start === 'number' ? start : current.current.length;
      updateOffer(current.current, caret.current);
    },
    [updateOffer],
  );

  const selectSuggestion = useCallback(
    (suggestion: MentionSuggestion) => {
      // Closes the list first, so it closes even when the pick turns out to insert nothing.
      setOffer((prev) => ({ ...prev, suggestions: [], suggestType: null }));
      if (!suggestion || typeof suggestion.name !== 'string' || suggestion.name === '') return;
      const inserted = insertSuggestion(current.current, caret.current, suggestion);
      // Null means there is no trigger before the caret; text and entities then stay as they are.
      if (!inserted) return;
      caret.current = inserted.caret;
      current.current = inserted.text;
      setSelection({ start: inserted.caret, end: inserted.caret });
      // Must come before `hand`, which looks up the tagged items in this list.
      entities.current = [...entities.current, inserted.entity];
      hand(inserted.text);
    },
    [hand],
  );

  const buildSave = useCallback((value: string) => buildNoteSave(value, entities.current), []);

  // Leaves the text and the fetched lists alone; clearing the text is up to the screen.
  const reset = useCallback(() => {
    entities.current = [];
    caret.current = 0;
    setOffer((prev) => ({ ...prev, suggestions: [], suggestType: null }));
  }, []);

  return {
    suggestions: offer.suggestions,
    suggestType: offer.suggestType,
    triggerIndex: offer.triggerIndex,
    selection,
    onChangeText,
    onSelectionChange,
    selectSuggestion,
    buildSave,
    reset,
  };
}
