// The editable number rows of the add and edit forms and the changes the forms make to them.
// Every function takes the rows as they stand and gives new ones; nothing waits or writes.
import { idOf, recordsOf } from '@/utils/fieldReaders';

export interface NumberRow {
  _id: string | null;
  number: string;
  /** The number input refuses typing. */
  fieldDisabled: boolean;
  /** Locked because another row is in edit mode. */
  elementDisabled: boolean;
  /** In edit mode: the row shows its save and trash actions. */
  saveBtn: boolean;
  /** Edit form: the number as last saved, sent as `oldNumber`. */
  originalNumber?: string;
  /** Edit form: always false on the rows it builds. */
  deleteStatus?: boolean;
}

export const MAX_NUMBERS = 5;
export const NUMBER_MAX_LENGTH = 18;
export const NAME_MAX_LENGTH = 50;
export const COMPANY_MAX_LENGTH = 150;
export const EMAIL_MAX_LENGTH = 254;

/** One idle row per number of the record's list (edit rows also remember what was saved). */
export function buildElementObj(numberArray: unknown, forEdit = false): NumberRow[] {
  return recordsOf(numberArray).map((entry) => {
    const number = typeof entry.number === 'string' ? entry.number : '';
    const row: NumberRow = {
      _id: idOf(entry._id),
      number,
      fieldDisabled: true,
      elementDisabled: false,
      saveBtn: false,
    };
    return forEdit ? { ...row, originalNumber: number, deleteStatus: false } : row;
  });
}

export const lockRow = (row: NumberRow): NumberRow => ({
  ...row,
  fieldDisabled: true,
  elementDisabled: true,
  saveBtn: false,
});

export const idleRow = (row: NumberRow): NumberRow => ({
  ...row,
  fieldDisabled: true,
  elementDisabled: false,
  saveBtn: false,
});

export const inEditMode = (rows: readonly NumberRow[]) => rows.some((row) => row.saveBtn);

/** Every row locked and a new empty row in edit mode after them. */
export function withNewRow(rows: readonly NumberRow[], forEdit = false): NumberRow[] {
  const added: NumberRow = {
    _id: null,
    number: '',
    fieldDisabled: false,
    elementDisabled: false,
    saveBtn: true,
    ...(forEdit ? { originalNumber: '', deleteStatus: false } : {}),
  };
  return [...rows.map(lockRow), added];
}

/** The row at `index` opened for editing, every other one locked. */
export function withEditingRow(rows: readonly NumberRow[], index: number): NumberRow[] {
  return rows.map((row, i) =>
    i === index
      ? { ...row, fieldDisabled: false, elementDisabled: false, saveBtn: true }
      : lockRow(row),
  );
}

/** The row at `index` removed and the rest idle. */
export function withoutRow(rows: readonly NumberRow[], index: number): NumberRow[] {
  return rows.filter((_, i) => i !== index).map(idleRow);
}

export function withRowNumber(
  rows: readonly NumberRow[],
  index: number,
  number: string,
): NumberRow[] {
  return rows.map((row, i) => (i === index ? { ...row, number } : row));
}

/**
 * Saved rows rebuilt from a reloaded record, then the unsaved rows as they were; while such a
 * row is being typed the rebuilt ones stay locked, so it remains the only row in edit mode.
 */
export function mergeReloadedRows(reloaded: NumberRow[], rows: readonly NumberRow[]): NumberRow[] {
  const unsaved = rows.filter((row) => row._id === null);
  const saved = unsaved.length > 0 ? reloaded.map(lockRow) : reloaded;
  return [...saved, ...unsaved];
}

/**
 * The next value of a number input: longer text is refused (null), anything but digits and "+"
 * is dropped, and a "+" goes in front when the number lacks one.
 */
export function filterNumberInput(text: string): string | null {
  if (text.length > NUMBER_MAX_LENGTH) return null;
  const kept = text.replace(/[^\d+]/g, '');
  return kept !== '' && !kept.startsWith('+') ? `+${kept}` : kept;
}

/** A text input's next value under its length limit, or null when the change is refused. */
export const withinLimit = (text: string, limit: number): string | null =>
  text.length > limit ? null : text;
