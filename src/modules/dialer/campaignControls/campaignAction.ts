/*
 * Posts a pause or play request for the campaign and turns either result into one outcome: the
 * paused state to apply and the text to show.
 */
import { ApiClient } from '@/utils/apiClient';

export type CampaignAction = 'pause' | 'play';

export const PAUSED_TEXT = 'Paused calls for auto dialer(s) campaign';
export const RESUMED_TEXT = 'Resuming calls for auto dialer campaign(s).';
export const FAILED_TEXT = 'Campaign action failed.';

export interface CampaignOutcome {
  ok: boolean;
  /** The value for `setCampaignPaused`: what the campaign is after the answer. */
  paused: boolean;
  message: string;
}

/**
 * A blank message counts as absent, so the `??` in the callers reaches the fixed text instead of
 * showing an empty toast.
 */
function messageOf(record: unknown): string | undefined {
  const message =
    record && typeof record === 'object' ? (record as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() ? message : undefined;
}

/**
 * Yields undefined for anything that is no object, so nested reads such as error, `response`,
 * `data` can be chained without throwing inside the catch block.
 */
const member = (record: unknown, name: string): unknown =>
  record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;

/** Never rejects: a failure leaves the campaign as it was before the tap. */
export async function sendCampaignAction(action: CampaignAction): Promise<CampaignOutcome> {
  const pausing = action === 'pause';
  try {
    const answer = await ApiClient.post('/api/calls/campaign-action', { action });
    return {
      ok: true,
      paused: pausing,
      message: messageOf(member(answer?.data, 'data')) ?? (pausing ? PAUSED_TEXT : RESUMED_TEXT),
    };
  } catch (error) {
    // A failed 'pause' gives paused false, a failed 'play' gives paused true.
    return {
      ok: false,
      paused: !pausing,
      message: messageOf(member(member(error, 'response'), 'data')) ?? FAILED_TEXT,
    };
  }
}
