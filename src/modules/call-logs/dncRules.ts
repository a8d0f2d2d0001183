// The do-not-call actions on a call's party: who may use them, which step a tap opens, what the
// confirmation asks and what each outcome says. Nothing here draws or waits on its own.
import { isOutgoingLog } from '@/modules/contacts';
import { recordOf } from '@/utils/fieldReaders';

import type { CallLogOperations } from './store/types';

export type DncAction = 'add' | 'remove';
export type DncListType = 'both' | 'incoming' | 'outgoing';

export const DNC_TYPES: readonly { value: DncListType; label: string }[] = [
  { value: 'both', label: 'Both' },
  { value: 'incoming', label: 'Incoming' },
  { value: 'outgoing', label: 'Outgoing' },
];

export const DNC_TEXTS = {
  addTitle: 'DNC ?',
  removeTitle: 'CAN ?',
  addQuestion: 'Are you sure you want to add this number to Do Not Call (DNC) ?',
  removeQuestion: 'Are you sure you want to remove this number from Do Not Call (DNC) ?',
  added: 'Number blacklisted successfully.',
  removed: 'Number removed successfully from blacklist.',
  restricted: 'Ask your admin for access to this option.',
} as const;

/** A sub-user whose role may not change the do-not-call list. */
export function isDncRestricted(user: unknown): boolean {
  const fields = recordOf(user);
  return (
    typeof fields.parentId === 'string' &&
    fields.parentId !== '' &&
    Boolean(fields.isDisableAllowBlockNumber)
  );
}

/** The party's number the list acts on: `to` of an outgoing call, else `from`. */
export function dncNumber(record: unknown): string {
  const fields = recordOf(record);
  const number = isOutgoingLog(fields) ? fields.to : fields.from;
  return typeof number === 'string' ? number : '';
}

export type DncStep =
  | { kind: 'none' }
  | { kind: 'menu'; number: string }
  | { kind: 'confirm'; number: string; action: DncAction; type: DncListType | null };

/** What a tap on the DNC button opens. */
export function dncStep(record: unknown, user: unknown): DncStep {
  if (!record) return { kind: 'none' };
  const number = dncNumber(record);
  if (number === '') return { kind: 'none' };
  if (recordOf(record).black_list) return { kind: 'confirm', number, action: 'remove', type: null };
  if (isDncRestricted(user)) return { kind: 'confirm', number, action: 'add', type: null };
  return { kind: 'menu', number };
}

export function dncConfirmation(action: DncAction): { title: string; question: string } {
  return action === 'add'
    ? { title: DNC_TEXTS.addTitle, question: DNC_TEXTS.addQuestion }
    : { title: DNC_TEXTS.removeTitle, question: DNC_TEXTS.removeQuestion };
}

export interface DncOutcome {
  /** Said through `notify`: a refusal. */
  notice: string | null;
  /** Said through the screen's own toast: a confirmation. */
  toast: string | null;
  /** The record should be loaded again. */
  reload: boolean;
}

/** "YES" on the confirmation: refuses a restricted user, else asks the store. */
export async function confirmDnc(
  step: { number: string; action: DncAction; type: DncListType | null },
  user: unknown,
  operations: Pick<CallLogOperations, 'addToBlacklist' | 'removeFromBlacklist'>,
): Promise<DncOutcome> {
  if (isDncRestricted(user)) return { notice: DNC_TEXTS.restricted, toast: null, reload: false };
  const done =
    step.action === 'add'
      ? await operations.addToBlacklist(step.number, step.type ?? 'both')
      : await operations.removeFromBlacklist(step.number);
  if (!done) return { notice: null, toast: null, reload: false };
  return {
    notice: null,
    toast: step.action === 'add' ? DNC_TEXTS.added : DNC_TEXTS.removed,
    reload: true,
  };
}
