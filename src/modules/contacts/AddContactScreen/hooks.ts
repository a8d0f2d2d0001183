/*
 * Holds the state and handlers of the form that adds a contact. The contact comes into being
 * either through the phone field's save, which keeps the form open for more numbers, or through
 * the global save, which goes straight to the detail. After the first path, contactId is set, and
 * the record last answered by the service feeds both the number rows and the comparison that
 * decides whether a final update is needed. Requests made here take the shared busy flag with
 * begin(); it is released with end() unless the screen is being replaced.
 */
import { useState } from 'react';

import { useContacts } from '@/modules/contacts/store';
import { textOf } from '@/utils/fieldReaders';
import { isAddFormValid, sanitizePhone, validatePhone } from '@/utils/validators';

import {
  createBody,
  runEditValidation,
  runValidation,
  updateBody,
  type ContactFields,
} from '../contactForms/formRules';
import {
  buildElementObj,
  filterNumberInput,
  inEditMode,
  MAX_NUMBERS,
  mergeReloadedRows,
  withNewRow,
  withoutRow,
  withRowNumber,
  type NumberRow,
} from '../contactForms/numberRows';
import { limited, useFormBusy } from '../contactForms/useFormBusy';

export const NUMBER_ADDED = 'Number added successfully.';

interface Navigation {
  replace(name: string, params?: object): void;
  goBack(): void;
}

type Loose = Record<string, any>;

// The add form skips the first number: the phone field shows it.
const rowsAfterFirst = (record: Loose) => buildElementObj(record.numberArray).slice(1);
/**
 * Gives undefined when the record has no number array or an empty one, so callers read its fields
 * with optional access and check their type.
 */
const firstNumberOf = (record: Loose): Loose | undefined =>
  Array.isArray(record.numberArray) ? record.numberArray[0] : undefined;

/** Whether the form holds a name, company or e-mail other than the service's record. */
const differsFrom = (record: Loose, fields: ContactFields) =>
  (['name', 'company', 'email'] as const).some(
    (key) => fields[key].trim() !== textOf(record[key]).trim(),
  );

export function useAddContact(
  params: { number?: unknown; name?: unknown },
  navigation: Navigation,
) {
  const store = useContacts();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [company, setCompany] = useState('');
  const [email, setEmail] = useState('');
  const [activeField, setActiveField] = useState<string | null>('name');
  const [contactId, setContactId] = useState<string | null>(null);
  const [primaryId, setPrimaryId] = useState<string | null>(null);
  const [rows, setRows] = useState<NumberRow[]>([]);
  // The contact as the service last answered it: what a later save compares and sends onto.
  const [saved, setSaved] = useState<Loose | null>(null);
  const [pendingDelete, setPendingDelete] = useState<string | null>(null);
  const { busy, busyRef, begin, end } = useFormBusy();

  // The route's number and name fill the form when it opens and whenever they change.
  const [seenParams, setSeenParams] = useState<[unknown, unknown] | null>(null);
  // Setting state during render makes React render again at once, and remembering the pair seen
  // keeps that from looping. Unchanged params therefore never overwrite what the user typed, and a
  // missing or empty value leaves its field alone.
  if (!seenParams || seenParams[0] !== params.number || seenParams[1] !== params.name) {
    setSeenParams([params.number, params.name]);
    if (typeof params.number === 'string' && params.number !== '') {
      setPhone(sanitizePhone(params.number));
    }
    if (typeof params.name === 'string' && params.name !== '') setName(params.name);
  }

  const editing = inEditMode(rows);
  const formValid = isAddFormValid(name, phone);
  const exists = contactId !== null;
  // Counts the phone field's number plus the rows that have a service id. Two saved rows and one
  // still being typed give 1 + 2 = 3.
  const savedCount = exists ? 1 + rows.filter((row) => row._id !== null).length : 0;
  const canSave = formValid && !busy && !editing;

  const checked = () => {
    const message = runValidation({ name, phone, company, email });
    if (message) store.showToast('error', message);
    return message === null;
  };

  const handlePhoneSave = async () => {
    // The ref is read because the busy value captured by this render may be out of date. begin()
    // comes last, so a failed check never leaves the form busy.
    if (busyRef.current || !formValid || exists || !checked() || !begin()) return;
    const created = await store.addContact(createBody({ name, phone, company, email }), {
      successMessage: NUMBER_ADDED,
    });
    end();
    // Without a usable id the form stays in its unsaved state and the save can be pressed again.
    if (created && typeof created._id === 'string' && created._id !== '') {
      setContactId(created._id);
      setSaved(created);
      const first = firstNumberOf(created);
      setPrimaryId(typeof first?._id === 'string' ? first._id : null);
      setRows(rowsAfterFirst(created));
    }
  };

  const handleGlobalSave = async () => {
    // A row still being edited blocks the global save, so a half-typed number isn't left behind
    // when the screen changes.
    if (busyRef.current || !formValid || editing) return;
    if (contactId) {
      await saveTypedSince(contactId);
      return;
    }
    if (!checked() || !begin()) return;
    const created = await store.addContact(createBody({ name, phone, company, email }));
    if (created && typeof created._id === 'string' && created._id !== '') {
      // Busy stays set: the screen is being replaced.
      navigation.replace('ContactDetail', { contactId: created._id });
      return;
    }
    // Reached only when no contact was created, which hands the form back to the user.
    end();
  };

  // The first number's save made the contact; what was typed into the other fields since goes
  // onto it before the detail shows the contact as saved.
  const saveTypedSince = async (id: string) => {
    const fields = { name, company, email };
    // Both sides are trimmed before comparing, so " Navy " against a stored "Navy" sends nothing
    // and the detail opens directly.
    if (saved && differsFrom(saved, fields)) {
      const message = runEditValidation(fields);
      if (message) {
        store.showToast('error', message);
        return;
      }
      if (!begin()) return;
      // The body is built on the saved record, which is why number changes must keep that record
      // current. A failed update releases the form and stays on it.
      if (!(await store.updateContact(id, updateBody(saved, fields, phone)))) {
        end();
        return;
      }
    }
    navigation.replace('ContactDetail', { contactId: id });
  };

  const handleAddRow = () => {
    // The extra 1 stands for the number in the phone field, which is not among the rows. An
    // unsaved row counts towards the limit too.
    if (rows.length + 1 >= MAX_NUMBERS) return;
    // The new row is appended, so its index is the length before the change.
    setActiveField(`phone_${rows.length}`);
    setRows((current) => withNewRow(current));
  };

  const handleRowSave = async (index: number) => {
    const row = rows[index];
    if (!row || !contactId) return;
    // Only this row's number is checked, and before begin(), so a refusal needs no release.
    const message = validatePhone(row.number);
    if (message) {
      store.showToast('error', message);
      return;
    }
    if (!begin()) return;
    const updated = await store.addSubContact(contactId, row.number);
    if (updated) {
      // The answer replaces both the record and the rows, which gives the new row its service id.
      // After a failure neither changes, and the typed number stays in its row.
      setSaved(updated);
      setRows(rowsAfterFirst(updated));
    }
    end();
    setActiveField(null);
  };

  const handleRowCancel = (index: number) => {
    // An unsaved row is dropped locally; no request is made.
    setRows((current) => withoutRow(current, index));
    setActiveField(null);
  };

  const handleConfirmDelete = async () => {
    const deletedId = pendingDelete;
    if (!deletedId || !contactId || !begin()) return;
    const deleted = await store.deleteSubContact(contactId, deletedId);
    end();
    // The question closes whether or not the deletion succeeded.
    setPendingDelete(null);
    if (!deleted) return;
    const record = await store.getContactDetails(contactId);
    if (!record) return;
    setSaved(record);
    // When the phone field's own number was deleted, the next one takes its place and its id.
    // Otherwise the field is left as it is.
    if (deletedId === primaryId) {
      const first = firstNumberOf(record);
      setPhone(typeof first?.number === 'string' ? first.number : '');
      setPrimaryId(typeof first?._id === 'string' ? first._id : null);
    }
    // The merge reads the current rows because the user may have gone on typing during the
    // requests; a new row being typed is kept after the reloaded ones.
    setRows((current) => mergeReloadedRows(rowsAfterFirst(record), current));
  };

  return {
    name,
    phone,
    company,
    email,
    setName,
    setCompany,
    setEmail,
    limited,
    handlePhoneChange: (text: string) => {
      // Null means the text is not accepted, and the field then keeps its previous value.
      const next = filterNumberInput(text);
      if (next !== null) setPhone(next);
    },
    handleRowNumberChange: (index: number, text: string) => {
      const next = filterNumberInput(text);
      if (next !== null) setRows((current) => withRowNumber(current, index, next));
    },
    activeField,
    setActiveField,
    busy,
    exists,
    primaryId,
    rows,
    editing,
    formValid,
    savedCount,
    canSave,
    handlePhoneSave,
    handleGlobalSave,
    handleAddRow,
    handleRowSave,
    handleRowCancel,
    pendingDelete,
    askDelete: (id: string | null) => setPendingDelete(id),
    cancelDelete: () => {
      // The question cannot be dismissed while a request is running.
      if (!busyRef.current) setPendingDelete(null);
    },
    handleConfirmDelete,
    toast: store.toast,
    clearToast: () => store.setToast(null),
  };
}
