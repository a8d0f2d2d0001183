// Log lines follow the screens' masking: for an agent whose account masks numbers, every
// number-like run of a line is masked before the line is written.
import { field } from './fieldReaders';
import { maskNumbersInText } from './masking';

/** The user record asks for masked numbers. */
export function masksNumbers(user: unknown): boolean {
  return field(user, 'numberMasking') === true;
}

/** The text as a log line may hold it: with its numbers masked when `masked` is set. */
export function loggableText(text: string, masked: boolean): string {
  if (!masked || text === '') return text;
  const shown = maskNumbersInText(text);
  return typeof shown === 'string' ? shown : text;
}
