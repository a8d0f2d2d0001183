// What the call-detail screen derives from the shown record and the signed-in user: who the other
// party is, which of the party buttons show, and the caller ID a call back goes out on.
import { isOutgoingLog } from '@/modules/contacts';
import { numberMaskingFun } from '@/utils/numberMasking';
import { recordOf, recordsOf, textOf } from '@/utils/fieldReaders';

export interface DetailValues {
  outgoing: boolean;
  partyNumber: string;
  partyName: string;
  displayName: string;
  shownNumber: string;
  ownNumber: string;
  ownNumberName: string;
  contactId: string;
  status: string;
  internalParty: boolean;
  creditAllowed: boolean;
  extensionCall: boolean;
  blackListed: boolean;
  /** The number the DNC actions act on: `to` of an outgoing call, `from` otherwise. */
  dncNumber: string;
  numberMasked: boolean;
}

export function detailValues(record: unknown): DetailValues {
  const r = recordOf(record);
  const outgoing = isOutgoingLog(r);
  const side = outgoing ? textOf(r.to) : textOf(r.from);
  const extension = textOf(r.extensionNumber);
  const partyNumber =
    r.extensionCall === true && extension ? `+${extension.replace(/^\+/, '')}` : side;
  const partyName = outgoing ? textOf(r.toName) : textOf(r.fromName);
  return {
    outgoing,
    partyNumber,
    partyName,
    displayName: partyName || side,
    shownNumber: r.isNumberMasked === true ? String(numberMaskingFun(partyNumber)) : partyNumber,
    ownNumber: outgoing ? textOf(r.from) : textOf(r.to),
    ownNumberName: outgoing ? textOf(r.fromName) : textOf(r.toName),
    contactId: textOf(r.contactId) || textOf(r.contact),
    status: textOf(r.displayStatus) || textOf(r.callBackStatus),
    internalParty: r.contactType === 'SubUser' || r.contactType === 'Team',
    creditAllowed: r.creditFlage !== false,
    extensionCall: r.extensionCall === true,
    blackListed: r.black_list === true,
    dncNumber: side,
    numberMasked: r.isNumberMasked === true,
  };
}

export interface PartyActions {
  contact: boolean;
  call: boolean;
  sms: boolean;
  reminder: boolean;
  dnc: boolean;
}

/** Which party buttons show; the row itself shows unless a team call did not complete. */
export function partyActions(record: unknown, v: DetailValues, smsHidden: boolean) {
  const r = recordOf(record);
  const rowShown = r.contactType !== 'Team' || v.status === 'Completed';
  const free = v.creditAllowed;
  const actions: PartyActions = {
    contact: free && (r.transfer !== true || !v.internalParty),
    call: free,
    sms: free && !v.extensionCall && !v.internalParty && !smsHidden,
    reminder: free && !v.blackListed,
    dnc: free && !v.extensionCall && !v.internalParty,
  };
  return { rowShown, actions };
}

/** The caller ID to fall back on: the line the call went through, else a default, else the first. */
export function fallbackCallerId<T>(allocatedNumbers: T[] | null | undefined, ownNumber: string) {
  const list = recordsOf(allocatedNumbers);
  return (list.find((entry) => textOf(entry.number) === ownNumber && ownNumber !== '') ??
    list.find((entry) => entry.defaultNumber === true || entry.systemDefaultNumber === true) ??
    list[0] ??
    null) as T | null;
}

export const MASKED_CONTACT_NOTICE =
  'Number can not be edited as number masking is on , please contact your admin .';
export const CONTACTS_RESTRICTED_NOTICE = 'Editing contacts is restricted for your account.';

export type ContactStep =
  | { kind: 'notice'; message: string }
  | { kind: 'edit'; contactId: string }
  | { kind: 'add'; number: string };

/** Where the contact button leads: a notice when the number may not be edited, else the form. */
export function contactStep(v: DetailValues, contactsHidden: boolean): ContactStep {
  if (v.numberMasked) return { kind: 'notice', message: MASKED_CONTACT_NOTICE };
  if (contactsHidden) return { kind: 'notice', message: CONTACTS_RESTRICTED_NOTICE };
  if (v.contactId) return { kind: 'edit', contactId: v.contactId };
  return { kind: 'add', number: v.partyNumber };
}
