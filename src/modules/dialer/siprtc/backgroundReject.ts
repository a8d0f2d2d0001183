/*
 * Reports a call declined from the notification, using ids from the stored user record. The record
 * is read before the single request is posted, and a failed post ends in a warning, so callers
 * need not await it.
 */
import { secureStore } from '@/platform/secure-store';
import { USER_DATA_KEY } from '@/utils/session/storageKeys';
import { ApiClient } from '@/utils/apiClient';
import { textOf } from '@/utils/fieldReaders';

const TAG = '[bgSiprtc]';

async function readIds(): Promise<{ userId: string; parentId: string }> {
  let user: Record<string, unknown> = {};
  try {
    const parsed = JSON.parse((await secureStore.getItem(USER_DATA_KEY)) ?? '');
    // Arrays and null parse without an error too, and `typeof null` is 'object', hence the three
    // checks.
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) user = parsed;
  } catch {
    // No readable user record: the report goes out with empty ids.
  }
  const userId = textOf(user._id) || textOf(user.id);
  return { userId, parentId: textOf(user.parentId) || userId };
}

/** Tells the service the agent declined `callSid` from the notification; never rejects. */
export async function notifyRejectCall(callSid: string): Promise<void> {
  try {
    const { userId, parentId } = await readIds();
    await ApiClient.post('/api/calls/reject-call', { userId, parentId, callSid });
  } catch (error) {
    const status = (error as { response?: { status?: unknown } })?.response?.status;
    // The HTTP status comes first, then the message; a thrown value without one is logged itself.
    const detail = typeof status === 'number' ? status : ((error as Error)?.message ?? error);
    console.warn(`${TAG} reject-call failed`, detail);
  }
}
