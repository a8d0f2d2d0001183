import { ApiClient, failureMessage } from '@/utils/apiClient';
import { recordOf, textOf } from '@/utils/fieldReaders';

export const FEEDBACK_TEXTS = {
  thanks: 'Thank you for your feedback!',
  failed: 'Failed to submit feedback.',
} as const;

export interface FeedbackRequest {
  feedback: string;
  deviceInfo: 'android';
  deviceType: 'android';
}

/** The request body: the text exactly as typed, surrounding blanks included. */
export function feedbackBody(feedback: string): FeedbackRequest {
  return { feedback, deviceInfo: 'android', deviceType: 'android' };
}

export type FeedbackOutcome = { ok: true; message: string } | { ok: false; message: string };

/** Sends the feedback; never rejects, answering the text the agent is shown. */
export async function sendFeedback(feedback: string): Promise<FeedbackOutcome> {
  try {
    const { data } = await ApiClient.post('/api/feedback', feedbackBody(feedback));
    const message = textOf(recordOf(recordOf(data).data).message);
    return { ok: true, message: message || FEEDBACK_TEXTS.thanks };
  } catch (error) {
    return { ok: false, message: failureMessage(error, FEEDBACK_TEXTS.failed) };
  }
}
