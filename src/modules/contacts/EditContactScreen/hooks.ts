/*
 * Holds the state and handlers of the contact edit form. The record comes from the route params or
 * from a request through the contact store, and `fill` copies it into the fields. Name, company
 * and email wait for the global save, while number rows are saved, added and deleted one by one
 * with their own requests, after which the rows are rebuilt from the service's record. The
 * handlers that write share one busy lock, taken with `begin` and released with `end`.
 */
import { useCallback, useEffect, useState } from 'react';

import { useContacts } from '@/modules/contacts/store';
import { isRecord, textOf, type Fields } from '@/utils/fieldReaders';
import { isEditFormValid, validatePhone } from '@/utils/validators';

import { contactIdOf } from '../ContactDetailScreen/detailRules';
import { runEditValidation, updateBody } from '../contactForms/formRules';
import {
  buildElementObj,
  filterNumberInput,
  inEditMode,
  MAX_NUMBERS,
  withEditingRow,
  withNewRow,
  withoutRow,
  withRowNumber,
  type NumberRow,
} from '../contactForms/numberRows';
import { limited, useFormBusy } from '../contactForms/useFormBusy';

type Loose = Fields;

interface Navigation {
  popTo(name: string, params?: object): void;
  goBack(): void;
}

export function useEditContact(
  params: { contactId?: unknown; contact?: unknown },
  navigation: Navigation,
) {
  const store = useContacts();
  const contactId = textOf(params.contactId);
  const given = isRecord(params.contact) ? params.contact : null;

  const [name, setName] = useState('');
  const [company, setCompany] = useState('');
  const [email, setEmail] = useState('');
  const [rows, setRows] = useState<NumberRow[]>([]);
  const [activeField, setActiveField] = useState<string | null>(null);
  // Index into `rows` of the stored number awaiting confirmation, or null when none is.
  const [pendingDelete, setPendingDelete] = useState<number | null>(null);
  // The whole record last handed in or fetched. The global save builds on it, so it must keep the
  // fields the form doesn't show.
  const [loaded, setLoaded] = useState<Loose | null>(null);
  // Handlers check `busyRef` because `busy` is only the value their render saw, which may be out
  // of date by the time they run.
  const { busy, busyRef, begin, end } = useFormBusy();

  // Overwrites whatever was typed, so it serves the first load only. Later answers go through
  // `rebuild`, which leaves unsaved name, company and email alone.
  const fill = useCallback((record: Loose) => {
    setName(textOf(record.name));
    setCompany(textOf(record.company));
    setEmail(textOf(record.email));
    setRows(buildElementObj(record.numberArray, true));
    setLoaded(record);
  }, []);

  // Filled once per contact: from the record handed in at once, else from the store's contact
  // when it is this one (a left-over other contact waits for the request's answer).
  const [filledFor, setFilledFor] = useState<string | null>(null);
  // Setting state while rendering makes React render again at once, before the empty form is
  // shown. Without `filledFor` this would repeat endlessly.
  if (filledFor !== contactId && given) {
    setFilledFor(contactId);
    fill(given);
  }
  const current = store.currentContact as Loose | null;
  // The `loaded` check keeps later store updates from overwriting edits in progress.
  if (!given && current && !loaded && contactIdOf(current) === contactId) fill(current);

  const { getContactDetails } = store;
  useEffect(() => {
    if (!given && contactId !== '') void getContactDetails(contactId);
    // Asked once per contact; a record handed in needs no request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contactId]);

  const editing = inEditMode(rows);
  // Without a loaded contact there is nothing to save onto: a save would only wipe it.
  const formValid = loaded !== null && isEditFormValid(name, email, editing);
  const liveRows = rows.filter((row) => !row.deleteStatus).length;
  // With one stored number `liveRows` is 1, so that row has to stay, whereas a row without an id
  // can go at any time.
  const deletable = (row: NumberRow) => liveRows > 1 || row._id === null;

  const rebuild = (record: Loose) => {
    setLoaded(record);
    setRows(buildElementObj(record.numberArray, true));
  };

  const handleRowClick = (index: number) => {
    const row = rows[index];
    // A press and a focus can both arrive for one tap; a row already in edit mode ignores the
    // second.
    if (!row || row.elementDisabled || row.saveBtn) return;
    setRows((now) => withEditingRow(now, index));
    setActiveField(`phone_${index}`);
  };

  const handleAddRow = () => {
    if (rows.length >= MAX_NUMBERS) return;
    // The current length is the index the new row will get: with two rows, the active field
    // becomes `phone_2`.
    setActiveField(`phone_${rows.length}`);
    setRows((now) => withNewRow(now, true));
  };

  const handleRowSave = async (index: number) => {
    const row = rows[index];
    if (!row) return;
    const message = validatePhone(row.number);
    if (message) {
      store.showToast('error', message);
      return;
    }
    if (!begin()) return;
    // The id decides between changing a stored number and adding a new one. If the answer is
    // empty, the rebuild is skipped and the typed number stays in its row.
    const updated = row._id
      ? await store.editSubContact(contactId, row._id, row.number, row.originalNumber ?? '')
      : await store.addSubContact(contactId, row.number);
    end();
    if (updated) rebuild(updated);
    setActiveField(null);
  };

  const handleRowDelete = (index: number) => {
    const row = rows[index];
    if (!row) return;
    // Only a stored number needs confirming; a row without an id exists just in this state and is
    // dropped without a request.
    if (row._id) setPendingDelete(index);
    else setRows((now) => withoutRow(now, index));
  };

  const handleConfirmDeleteNumber = async () => {
    const row = pendingDelete === null ? undefined : rows[pendingDelete];
    if (!row?._id || !begin()) return;
    const deleted = await store.deleteSubContact(contactId, row._id);
    end();
    setPendingDelete(null);
    if (!deleted) return;
    // The rows change only once the fresh record has arrived, as the delete's result is used
    // merely as a success flag.
    const record = await store.getContactDetails(contactId);
    if (record) rebuild(record);
  };

  const handleGlobalSave = async () => {
    if (!formValid || busyRef.current) return;
    const message = runEditValidation({ name, company, email });
    if (message) {
      store.showToast('error', message);
      return;
    }
    if (!begin()) return;
    // The update sends the whole record, so the loaded one goes in with the edits; otherwise
    // fields such as the address would be lost.
    const saved = await store.updateContact(
      contactId,
      updateBody(loaded, { name, company, email }, rows[0]?.number),
    );
    end();
    if (!saved) return;
    // Awaited before leaving, so the refresh has finished by the time the detail screen is back in
    // front.
    await store.getContactDetails(contactId);
    navigation.popTo('ContactDetail', { contactId });
  };

  return {
    waiting: store.loading && !loaded,
    name,
    company,
    email,
    setName,
    setCompany,
    setEmail,
    limited,
    rows,
    editing,
    deletable,
    activeField,
    setActiveField,
    busy,
    canSave: formValid && !busy,
    handleRowClick,
    handleRowNumberChange: (index: number, text: string) => {
      const next = filterNumberInput(text);
      // A null from the filter means the text was refused, and the row keeps its previous number.
      if (next !== null) setRows((now) => withRowNumber(now, index, next));
    },
    handleAddRow,
    handleRowSave,
    handleRowDelete,
    pendingDelete,
    cancelDelete: () => {
      // A running delete can't be cancelled; the confirmation stays until the handler clears the
      // index itself.
      if (!busyRef.current) setPendingDelete(null);
    },
    handleConfirmDeleteNumber,
    handleGlobalSave,
    toast: store.toast,
    clearToast: () => store.setToast(null),
  };
}
