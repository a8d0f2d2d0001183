import { field, textOf } from '@/utils/fieldReaders';

/** The first live number of a contact: its first `numberArray` number, else its `number`. */
export function firstNumberOf(contact: unknown): string {
  const list = field(contact, 'numberArray');
  const first = Array.isArray(list) ? textOf(field(list[0], 'number')) : '';
  return first || textOf(field(contact, 'number'));
}

/** The first two characters of the name (not of two words), else of the first number; "??". */
export function getInitials(contact: unknown): string {
  const name = textOf(field(contact, 'name')).trim();
  if (name !== '') return name.slice(0, 2).toUpperCase();
  const number = firstNumberOf(contact).slice(0, 2).toUpperCase();
  return number || '??';
}
