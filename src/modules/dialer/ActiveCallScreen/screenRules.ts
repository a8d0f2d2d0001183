// Decisions of the active-call screen that depend only on the store, the user and local state.
import type { CallState } from '@/modules/dialer/store/types';

import { callDirection, isInternal } from './callParty';

/**
 * Turns call state into a yes or no, or into the name of an action, and keeps the texts the user
 * may see beside those decisions. The functions change no state and show no message themselves;
 * carrying out the returned action is left to the caller. Order matters inside them, since the
 * first matching rule decides.
 */
export const NOT_ANSWERED_MESSAGE = 'This option can be used after the call is answered.';
export const FINISH_TRANSFER_MESSAGE = 'Please complete the transfer before adding a note.';
export const VOICEMAIL_PROVIDER_MESSAGE =
  'Voicemail drop is only available for Twilio and Vonage calls.';
export const SURVEY_NUMBER_MESSAGE = 'Please enable option of Post call survey from number setting';
export const NOTES_PLACEHOLDER = 'Add notes...';
export const TAGGING_PLACEHOLDER =
  'Add notes, mention user/team by typing @... and add tags by typing #...';

export const surveyPlanMessage = (supportEmail: string) =>
  `Please upgrade your plan or contact ${supportEmail} to use Post call survey.`;

type BannerState = Pick<
  CallState,
  | 'activeCall'
  | 'show_last_details'
  | 'queueCalls'
  | 'callterminated'
  | 'isDtmfOpen'
  | 'transferPhase'
>;

/**
 * Every condition must hold; a missing queueCalls counts as an empty queue.
 */
export function showsLastCallBanner(
  state: BannerState,
  hasRecord: boolean,
  lastCallDetail: unknown,
): boolean {
  const call = state.activeCall;
  return Boolean(
    hasRecord &&
      lastCallDetail &&
      state.show_last_details &&
      !isInternal(call) &&
      !call?.isBargeCall &&
      !call?.isTransferCall &&
      (state.queueCalls?.length ?? 0) === 0 &&
      !state.callterminated &&
      !state.isDtmfOpen &&
      state.transferPhase === 'idle',
  );
}

export type NotesAction = 'refuse-transfer' | 'close-and-save' | 'open' | 'refuse-unanswered';

/**
 * A transfer is checked first, so an unanswered call with a transfer in progress gives
 * 'refuse-transfer'.
 */
export function notesButtonAction(
  transferInProgress: boolean,
  answered: boolean,
  notesOpen: boolean,
): NotesAction {
  if (transferInProgress) return 'refuse-transfer';
  if (!answered) return 'refuse-unanswered';
  return notesOpen ? 'close-and-save' : 'open';
}

/**
 * The match is exact and case-sensitive: 'Twilio' gives false.
 */
export function voicemailDropAllowed(provider: unknown): boolean {
  return provider === 'twilio' || provider === 'vonage';
}

export type SurveyAction = 'none' | 'upgrade-plan' | 'trigger' | 'enable-on-number';

type SurveyState = Pick<CallState, 'activeCall' | 'isConferenceMode' | 'isTransferOpen'>;

/**
 * Only a planSurvey of exactly true counts as planned; the string 'true' leads to 'upgrade-plan'.
 */
export function postCallSurveyAction(state: SurveyState, planSurvey: unknown): SurveyAction {
  const call = state.activeCall;
  const planned = planSurvey === true;
  // The exclusions apply to planned users only, so without the plan even an outgoing call yields
  // 'upgrade-plan'.
  if (
    planned &&
    (callDirection(call) === 'Outgoing' ||
      call?.isTransferCall ||
      call?.isBargeCall ||
      isInternal(call) ||
      state.isConferenceMode ||
      state.isTransferOpen)
  ) {
    return 'none';
  }
  if (!planned) return 'upgrade-plan';
  // Reached only with the plan and no exclusion; the call's own flag must be exactly true.
  return (call as Record<string, unknown> | null)?.postCallSurvey === true
    ? 'trigger'
    : 'enable-on-number';
}
