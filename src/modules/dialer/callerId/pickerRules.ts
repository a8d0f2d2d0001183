// What the caller-ID bar, the number picker and the switch notice show, without React.
import type { AllocatedNumber } from '@/modules/settings';
import { isRecord, textOf } from '@/utils/fieldReaders';
import { decryptPhoneNumber, numberMaskingFun } from '@/utils/numberMasking';

import type { AutoSwitchResult } from './autoSwitch';
import { numberIdOf } from './numberRules';

export const SELECT_NUMBER_LABEL = 'Select Number';
export const RESTRICTED_NOTICE_FALLBACK = 'Your calling number has changed.';
const NAME_LINE_MAX = 21;
const FALLBACK_FLAG_COUNTRY = 'us';

const firstText = (...values: unknown[]) =>
  values.find((value): value is string => typeof value === 'string' && value !== '') ?? '';

/** The bar's flag follows the number's `country` first; the picker and notice the short name. */
export function callerIdFlagCountry(number: AllocatedNumber | null | undefined): string {
  if (!isRecord(number)) return FALLBACK_FLAG_COUNTRY;
  return firstText(number.country, number.countryShortName) || FALLBACK_FLAG_COUNTRY;
}

export function pickerFlagCountry(number: AllocatedNumber | null | undefined): string {
  if (!isRecord(number)) return FALLBACK_FLAG_COUNTRY;
  return firstText(number.countryShortName, number.country) || FALLBACK_FLAG_COUNTRY;
}

/** A masked account's numbers arrive encrypted: always decrypted, masked when the account asks. */
export function shownNumber(value: unknown, masking: boolean): string {
  const plain = textOf(decryptPhoneNumber(value));
  return masking ? textOf(numberMaskingFun(plain)) : plain;
}

export function callerIdLabel(number: AllocatedNumber | null | undefined, masking = false): string {
  if (!isRecord(number)) return SELECT_NUMBER_LABEL;
  const shown = shownNumber(number.number, masking);
  const name = firstText(number.contactName);
  return name ? `${name} (${shown})` : shown;
}

export function pickerNameLine(number: AllocatedNumber, masking = false): string {
  const name =
    firstText(number.contactName, number.countryName, number.country) ||
    shownNumber(number.number, masking);
  return name.length > NAME_LINE_MAX ? `${name.slice(0, NAME_LINE_MAX)}...` : name;
}

export function pickerRowKey(number: AllocatedNumber, index: number): string {
  return numberIdOf(number) || textOf(number.number) || `row-${index}`;
}

/** The default number first; every other keeps its place. */
export function orderPickerNumbers(numbers: unknown, defaultId: unknown): AllocatedNumber[] {
  const list = Array.isArray(numbers) ? numbers.filter(isRecord) : [];
  const id = textOf(defaultId);
  const at = id === '' ? -1 : list.findIndex((n) => numberIdOf(n) === id);
  if (at <= 0) return list;
  return [list[at], ...list.slice(0, at), ...list.slice(at + 1)];
}

/** The selected row is matched by either of its ids, so a record that carries both still tints. */
export function isSelectedRow(number: AllocatedNumber, selectedId: unknown): boolean {
  const id = textOf(selectedId);
  return id !== '' && (textOf(number._id) === id || textOf(number.numberId) === id);
}

export function isDefaultRow(number: AllocatedNumber, defaultId: unknown): boolean {
  const id = textOf(defaultId);
  return id !== '' && numberIdOf(number) === id;
}

export function noticeFlagCountry(info: AutoSwitchResult): string {
  return firstText(info.number?.countryShortName, info.number?.country);
}

export function noticeTitle(info: AutoSwitchResult): string {
  if (info.restricted) return firstText(info.restrictedMessage) || RESTRICTED_NOTICE_FALLBACK;
  return `Switched to ${noticeFlagCountry(info).toUpperCase()} number`;
}
