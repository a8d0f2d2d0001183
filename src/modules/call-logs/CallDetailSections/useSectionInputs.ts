/*
 * Keeps the editable note, tags, dispositions and rating of one call and passes changes on through
 * the functions in its deps. Note, tag and disposition edits raise a changed flag and wait for an
 * explicit save, which runs through one shared routine driven by the SAVES table. Stars and
 * reasons are sent as soon as they are picked, except that the reason "Other" waits for its
 * comment to be saved. Handlers read inputs, flags and deps through a ref, so they can stay stable
 * between renders and still see current values.
 */
import { useCallback, useRef, useState } from 'react';

import { notify } from '@/components/toast';
import { useLatestRef } from '@/utils/useLatestRef';
import { validateNote } from '@/utils/validators';

import { dispositionsBody, noteBody, ratingBody, tagsBody, type RatingChoice } from './saveBodies';
import { inputsFromRecord, type SectionInputs } from './sectionRules';

export type ShowToast = (type: 'success' | 'error', message: string) => void;

export interface SectionDeps {
  record: unknown;
  user: unknown;
  dispositions: unknown;
  saveTagNotes(body: Record<string, unknown>): Promise<boolean>;
  addRating(body: Record<string, unknown>): Promise<boolean>;
  showToast: ShowToast;
}

type SaveKey = 'note' | 'tags' | 'dispositions';
type Flags = Record<SaveKey, boolean>;
const NONE: Flags = { note: false, tags: false, dispositions: false };

/**
 * Holds what differs between the three saves; each one goes through saveTagNotes, so a new kind
 * needs an entry here and a key in SaveKey.
 */
const SAVES: Record<
  SaveKey,
  {
    body(d: SectionDeps, now: SectionInputs): Record<string, unknown>;
    saved: string;
    failed: string;
  }
> = {
  note: {
    body: (d, now) => noteBody(d.record, d.user, now.note),
    saved: 'Note saved successfully.',
    failed: 'Failed to save note.',
  },
  tags: {
    body: (d, now) => tagsBody(d.record, d.user, now.tagIds),
    saved: 'Tags saved successfully.',
    failed: 'Failed to save tags.',
  },
  dispositions: {
    body: (d, now) => dispositionsBody(d.record, d.user, now.dispositionIds, d.dispositions),
    saved: 'Disposition saved successfully.',
    failed: 'Failed to save disposition.',
  },
};

/**
 * Builds a new array instead of changing the old one, which React needs to notice the change:
 * ['a', 'b'] toggled with 'a' gives ['b'], with 'c' gives ['a', 'b', 'c'].
 */
const toggled = (list: string[], id: string) =>
  list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id];

/**
 * The tab's four inputs. Every record the store hands over (first load, reload) sets them again,
 * so unsaved edits give way to the stored values.
 */
export function useSectionInputs(deps: SectionDeps) {
  const [source, setSource] = useState<unknown>(deps.record);
  const [inputs, setInputs] = useState<SectionInputs>(() => inputsFromRecord(deps.record));
  const [changed, setChanged] = useState<Flags>(NONE);
  const [saving, setSaving] = useState<Flags>(NONE);
  const [otherSaveDisabled, setOtherSaveDisabled] = useState(true);
  // Setting state during render makes React run the hook again before children see the old inputs.
  // Updating source is what ends the repetition. The comparison is by identity, so a new record
  // object resets the inputs even when its contents are equal.
  if (source !== deps.record) {
    setSource(deps.record);
    setInputs(inputsFromRecord(deps.record));
    setChanged(NONE);
  }
  // Saves read the latest inputs and flags, not those of the render that made the handler.
  const latest = useLatestRef({ inputs, changed, deps });
  // A ref blocks a second tap at once, before the saving state has rendered. NONE is copied
  // because these flags are changed in place.
  const running = useRef<Flags>({ ...NONE });

  // The key is left out for rating fields, which are sent directly and have no changed flag.
  const edit = useCallback((patch: Partial<SectionInputs>, key?: SaveKey) => {
    setInputs((current) => ({ ...current, ...patch }));
    if (key) setChanged((current) => ({ ...current, [key]: true }));
  }, []);

  const save = useCallback(
    async (key: SaveKey) => {
      const { inputs: now, changed: edited, deps: d } = latest.current;
      if (!edited[key] || running.current[key]) return;
      if (key === 'note') {
        const problem = validateNote(now.note);
        if (problem) {
          notify(problem);
          return;
        }
      }
      running.current[key] = true;
      setSaving((current) => ({ ...current, [key]: true }));
      // A rejected request becomes false, so it takes the same path as a refused one and the
      // running flag is cleared either way.
      const done = await d.saveTagNotes(SAVES[key].body(d, now)).catch(() => false);
      running.current[key] = false;
      setSaving((current) => ({ ...current, [key]: false }));
      if (done) {
        setChanged((current) => ({ ...current, [key]: false }));
        // The ref is read again because the deps may have been replaced while the request ran.
        latest.current.deps.showToast('success', SAVES[key].saved);
      } else {
        notify(SAVES[key].failed);
      }
    },
    [latest],
  );

  const sendRating = useCallback(
    (choice: RatingChoice) => {
      const d = latest.current.deps;
      // The answer is not looked at: the stars keep what the agent chose.
      void d.addRating(ratingBody(d.record, d.user, choice)).catch(() => false);
    },
    [latest],
  );

  const rate = useCallback(
    (ratingStar: number) => {
      // A new star value clears the reason and comment, which belonged to the previous choice.
      edit({ rating: ratingStar, reason: '', otherComment: '' });
      setOtherSaveDisabled(true);
      sendRating({ ratingStar });
    },
    [edit, sendRating],
  );

  const pickReason = useCallback(
    (reason: string) => {
      const { inputs: now } = latest.current;
      // Picking the selected reason again only clears it locally; nothing is sent.
      if (reason === now.reason) {
        edit({ reason: '' });
        return;
      }
      edit(reason === 'Other' ? { reason } : { reason, otherComment: '' });
      if (reason !== 'Other') sendRating({ ratingStar: now.rating, reason });
    },
    [edit, latest, sendRating],
  );

  const typeOtherComment = useCallback(
    (otherComment: string) => {
      edit({ otherComment });
      setOtherSaveDisabled(false);
    },
    [edit],
  );

  const saveOtherComment = useCallback(() => {
    const { inputs: now } = latest.current;
    // A comment of blanks only is not sent; any other text goes out untrimmed.
    if (!now.otherComment.trim()) return;
    setOtherSaveDisabled(true);
    sendRating({ ratingStar: now.rating, reason: 'Other', otherComment: now.otherComment });
  }, [latest, sendRating]);

  return {
    inputs,
    changed,
    saving,
    otherSaveDisabled,
    typeNote: useCallback((note: string) => edit({ note }, 'note'), [edit]),
    toggleTag: useCallback((id: string) => {
      // The updater form lets two quick toggles both count, even before a render happens between
      // them.
      setInputs((current) => ({ ...current, tagIds: toggled(current.tagIds, id) }));
      setChanged((flags) => ({ ...flags, tags: true }));
    }, []),
    toggleDisposition: useCallback((id: string) => {
      setInputs((current) => ({
        ...current,
        dispositionIds: toggled(current.dispositionIds, id),
      }));
      setChanged((flags) => ({ ...flags, dispositions: true }));
    }, []),
    saveNote: useCallback(() => void save('note'), [save]),
    saveTags: useCallback(() => void save('tags'), [save]),
    saveDispositions: useCallback(() => void save('dispositions'), [save]),
    rate,
    pickReason,
    typeOtherComment,
    saveOtherComment,
  };
}

export type SectionInputsView = ReturnType<typeof useSectionInputs>;
