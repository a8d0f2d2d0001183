// Pure rules of the compose screen: the default from-number, the typed recipient, and the
// checks a send goes through before anything is posted.
import type { AllocatedNumber } from '@/modules/settings';
import { textOf } from '@/utils/fieldReaders';
import { decryptPhoneNumber, processNumberForDisplay } from '@/utils/numberMasking';

export const MAX_RECIPIENT_DIGITS = 17;
export const TOO_MANY_RECIPIENTS =
  "You can't send message to more than 1 recipient at the same time.";

export interface Recipient {
  number: string;
  name?: string;
  contactId?: string;
  numberDisplay?: string;
}

/** The account's default number whatever its SMS flag, else the first that allows SMS, else the first. */
export function defaultFromNumber(numbers: AllocatedNumber[]): AllocatedNumber | null {
  return (
    numbers.find((entry) => entry.defaultNumber) ??
    numbers.find((entry) => entry.smsEnabled !== false) ??
    numbers[0] ??
    null
  );
}

/** A number picked by hand must allow SMS. */
export const refusesSms = (entry: AllocatedNumber) => entry.smsEnabled === false;

/** What the number input shows for a change: its first 17 digits behind a "+", or nothing. */
export function typedRecipient(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, MAX_RECIPIENT_DIGITS);
  return digits ? `+${digits}` : '';
}

/**
 * The recipient the route names, if any. A caller may hand over a number as the service sent
 * it, encrypted: it is sent and checked in plain form and shown masked where masking applies.
 */
export function routeRecipient(
  params: Record<string, unknown> | undefined,
  masking: boolean,
): Recipient | null {
  const given = textOf(params?.recipientNumber) || textOf(params?.recipient);
  if (!given) return null;
  const number = textOf(decryptPhoneNumber(given));
  const recipient: Recipient = { number };
  const name = textOf(params?.recipientName);
  if (name) recipient.name = name;
  if (masking || number !== given) {
    recipient.numberDisplay = textOf(processNumberForDisplay(given, true));
  }
  return recipient;
}

export type TypedConfirm =
  | { kind: 'none' }
  | { kind: 'set'; recipient: Recipient }
  | { kind: 'refused'; message: string };

/** What confirming the typed number does: nothing when blank, else it becomes the one recipient. */
export function confirmTypedRecipient(typed: string, current: Recipient | null): TypedConfirm {
  const number = typed.trim();
  if (!number) return { kind: 'none' };
  if (current) return { kind: 'refused', message: TOO_MANY_RECIPIENTS };
  return { kind: 'set', recipient: { number } };
}

export const recipientLabel = (recipient: Recipient) =>
  recipient.name || recipient.numberDisplay || recipient.number;

export type SendCheck = { ok: true } | { ok: false; message: string; openSheet?: boolean };

/** The first reason a send cannot go, in the screen's order; the network comes after. */
export function checkSend(input: {
  recipient: Recipient | null;
  recipientValid: (number: string) => boolean;
  fromNumber: AllocatedNumber | null;
  numbers: AllocatedNumber[];
  text: string;
  attachmentCount: number;
}): SendCheck {
  const { recipient, fromNumber } = input;
  if (!recipient) return { ok: false, message: 'Please enter a recipient number.' };
  if (!input.recipientValid(recipient.number)) {
    return {
      ok: false,
      message: `Invalid 'To' Phone Number: ${recipient.numberDisplay || recipient.number}`,
    };
  }
  if (!fromNumber) {
    return input.numbers.length === 0
      ? { ok: false, message: "You haven't been assigned any number." }
      : { ok: false, message: 'Please select a from number.', openSheet: true };
  }
  if (input.text.trim() === '' && input.attachmentCount === 0) {
    return { ok: false, message: 'Please enter a message.' };
  }
  return { ok: true };
}
