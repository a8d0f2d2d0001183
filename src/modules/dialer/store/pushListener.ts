// The pushes the call store itself acts on, among those neither voice path took: transfer
// progress from the service, and the word that another agent took a call ringing here too.
// A return to the foreground refreshes the last call activity.
import { appState } from '@/platform/app-state';
import type { AppStateStatus } from '@/platform/app-state/types';
import { APP_EVENTS, onAppEvent } from '@/utils/appEvents';
import { isRecord, textOf } from '@/utils/fieldReaders';

import { endCallKeepCall } from './device/callUi';
import type { CallEngineContext } from './engineContext';
import { sharedCallReset } from './resets';

export const SHARED_CALL_NOTICE_MS = 3000;

type Fields = Record<string, unknown>;

const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

const TITLE_TRANSFER_NAMES = new Set(['warmtransferaccept', 'removepopup']);
const RECEIVED_ENDING = 'has received the call';

/** The listener's identity: it subscribes again whenever this changes; null without a user. */
export function pushListenerKey(user: unknown): string | null {
  if (!isRecord(user)) return null;
  return [user._id, user.id, user.parentId].map(textOf).join('|');
}

/** The transfer step a push reports, in lower case; empty when it reports none. */
export function transferNameOf(data: Fields): string {
  const named = lower(data.transferredCall);
  if (named !== '') return named;
  const title = lower(data.title);
  return TITLE_TRANSFER_NAMES.has(title) ? title : '';
}

/** The agent's name from "<name> has received the call."; other text is kept whole. */
export function pickedUpByNameOf(text: unknown): string {
  if (typeof text !== 'string') return '';
  // Trimming by hand, not by pattern: push text can be long and is not ours.
  let rest = text.trimEnd();
  if (rest.endsWith('.')) rest = rest.slice(0, -1).trimEnd();
  if (!rest.toLowerCase().endsWith(RECEIVED_ENDING)) return text;
  return rest.slice(0, rest.length - RECEIVED_ENDING.length).trimEnd();
}

export function watchCallPushes(ctx: CallEngineContext): () => void {
  const { store } = ctx;
  const { working } = store;

  function onSharedCallAnswered(data: Fields): void {
    const state = store.getState();
    if (working.incomingCallHandle === null && !state.showIncoming) return;
    if (state.isOutgoingCall || state.isCallRunning || state.isCallSetUp || state.isAcwOpen) return;

    working.sharedCallAnswered = true;
    const uuid = working.callKeepUuid;
    if (uuid) endCallKeepCall(uuid);
    working.callKeepUuid = null;
    // The service withdraws the call itself; ending the session here would be a second end.
    working.siprtcSession = null;
    working.incomingCallHandle = null;
    if (working.sharedCallAnsweredTimer) clearTimeout(working.sharedCallAnsweredTimer);

    const notice = { pickedUpByUserName: pickedUpByNameOf(data.call) };
    store.setState((current) => sharedCallReset(current, notice));
    working.sharedCallAnsweredTimer = setTimeout(() => {
      working.sharedCallAnsweredTimer = null;
      working.sharedCallAnswered = false;
      store.setState({ sharedCallAnsweredNotice: null });
    }, SHARED_CALL_NOTICE_MS);
  }

  function onPush(data: unknown): void {
    if (!isRecord(data)) return;
    const transfer = transferNameOf(data);
    if (transfer !== '') console.log('[transfer][mobile] push', transfer);
    const { applyTransferPushEvent } = ctx.internals();
    if (transfer === 'removepopup') {
      applyTransferPushEvent('removePopup', data);
    } else if (transfer === 'warmtransferaccept') {
      applyTransferPushEvent('transferButtonDisable', data);
      applyTransferPushEvent('enabledTransferButton', data);
    } else if (lower(data.transferButtonNotify) === 'false') {
      applyTransferPushEvent('transferButtonDisable', data);
    } else if (lower(data.type) === 'callanswered') {
      onSharedCallAnswered(data);
    }
  }

  function onAppState(next: AppStateStatus): void {
    if (next !== 'active') return;
    void Promise.resolve(ctx.operations().fetchLastCallActivity()).catch(() => {});
  }

  const guarded =
    <T>(run: (value: T) => void) =>
    (value: T) => {
      try {
        run(value);
      } catch (error) {
        // One bad push must not stop the next from being heard.
        console.log('[callPushes] handler failed', (error as { message?: unknown })?.message);
      }
    };

  const removers = [
    onAppEvent(APP_EVENTS.fcmMessage, guarded(onPush)),
    appState.subscribe(guarded(onAppState)),
  ];
  return () => {
    for (const remove of removers) {
      try {
        remove();
      } catch {
        // Already gone.
      }
    }
  };
}
