// The after-call form: its values at opening, the rule for required fields and the record
// handed to the call store.
import { optionId, optionName, type AcwOption } from '@/modules/dialer/acwInputs/options';
import { OTHER_REASON, REASON_VISIBLE_BELOW } from '@/modules/dialer/acwInputs/rating';
import { recordOf, textOf } from '@/utils/fieldReaders';

import { defaultDispositionIds, defaultTagIds } from './acwCall';

export type AcwTab = 'note' | 'sms';
export type AcwSubmitType = 'manual' | 'auto';

/** The editable part of the form, set again each time after-call work opens for a call. */
export interface AcwFormValues {
  tab: AcwTab;
  notes: string;
  dispositionIds: string[];
  tagIds: string[];
  ratingStar: number;
  reason: string;
  otherComment: string;
  completedMark: boolean;
  smsText: string;
  templatePickerOpen: boolean;
  smsSenderNumberId: string | null;
}

export const REQUIRED_FIELDS_TEXT = 'Please fill in required fields before submitting.';

export function openingForm(summary: unknown, user: unknown): AcwFormValues {
  return {
    tab: 'note',
    notes: textOf(recordOf(summary).notesDraft),
    dispositionIds: defaultDispositionIds(user, summary),
    tagIds: defaultTagIds(user, summary),
    ratingStar: 5,
    reason: '',
    otherComment: '',
    completedMark: false,
    smsText: '',
    templatePickerOpen: false,
    smsSenderNumberId: null,
  };
}

/**
 * Whether a manual End may go ahead. A required disposition counts only when one of the chosen
 * ids is among the offered options, so a default the account no longer offers does not pass.
 */
export function requiredFieldsFilled(
  form: Pick<AcwFormValues, 'dispositionIds' | 'tagIds'>,
  user: unknown,
  dispositions: Map<string, AcwOption>,
): boolean {
  const rules = recordOf(user);
  if (rules.isCallDispositionMandatory && !form.dispositionIds.some((id) => dispositions.has(id)))
    return false;
  return !(rules.isCallTaggingMandatory && form.tagIds.length === 0);
}

/** What after-call work hands to `submitAcw`. */
export type AcwSubmission = {
  callSid: string;
  callDisposition: { callDispositionId: string; name: string }[];
  callTags: { type: 'custom'; tagName: string; tagId: string }[];
  tags: string[];
  notes: string;
  ratingStar: number;
  reason: string;
  otherComment: string;
  acwDuration: number;
  userActualDuration: number;
  acwSubmitType: AcwSubmitType;
  completedMark: boolean;
};

export interface AcwSubmissionContext {
  callSid: string | null;
  dispositions: Map<string, AcwOption>;
  tags: Map<string, AcwOption>;
  secondsLeft: number;
  userActualDuration: number;
  submitType: AcwSubmitType;
  isLeadCall: boolean;
}

function matched(ids: string[], lookup: Map<string, AcwOption>): AcwOption[] {
  return ids.flatMap((id) => {
    const option = lookup.get(id);
    return option ? [option] : [];
  });
}

export function buildAcwSubmission(
  form: AcwFormValues,
  context: AcwSubmissionContext,
): AcwSubmission {
  const lowRating = form.ratingStar < REASON_VISIBLE_BELOW;
  const reason = lowRating ? form.reason : '';
  return {
    callSid: context.callSid ?? '',
    callDisposition: matched(form.dispositionIds, context.dispositions).map((option) => ({
      callDispositionId: optionId(option),
      name: optionName(option),
    })),
    callTags: matched(form.tagIds, context.tags).map((option) => ({
      type: 'custom',
      tagName: optionName(option),
      tagId: optionId(option),
    })),
    tags: form.tagIds.filter((id) => id !== ''),
    notes: form.notes,
    ratingStar: form.ratingStar,
    reason,
    otherComment: lowRating && reason === OTHER_REASON ? form.otherComment : '',
    acwDuration: context.secondsLeft,
    userActualDuration: context.userActualDuration,
    acwSubmitType: context.submitType,
    completedMark: context.isLeadCall && form.completedMark,
  };
}
