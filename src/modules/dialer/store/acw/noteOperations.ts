// The call note and the ACW skip. Both may post for a SIP call that ended on its "local_"
// placeholder; they then wait for the id lookup of that exact placeholder.
import { ApiClient, pathSegment } from '@/utils/apiClient';

import type { CallEngineContext } from '../engineContext';
import { isSiprtcPlaceholder } from '../siprtcSidLookup';
import type { CallOperations, NoteTaggedItem } from '../types';

export type NoteOperations = Pick<CallOperations, 'saveNote' | 'skipAcw'>;

export function createNoteOperations(ctx: CallEngineContext): NoteOperations {
  const { store } = ctx;

  async function saveNote(note: string, taggedItems: NoteTaggedItem[]): Promise<void> {
    const call = store.getState().activeCall;
    if (!call?.callSid) return;
    const placeholder = call.callSid;
    const items = Array.isArray(taggedItems) ? taggedItems : [];
    if (items.length > 0) store.setState({ lastNoteTaggedItems: items });
    const provider = call.provider || 'twilio';
    const body = {
      calluid: placeholder,
      description: typeof note === 'string' ? note : '',
      taggedItems: items,
      callType: call.direction === 'Incoming' ? 'Incoming' : 'Outgoing',
      internalCalling: Boolean(call.isInternalCall),
      isBlindTransfer: false,
      isTransferedCall: false,
    };
    const internals = ctx.internals();
    if (!isSiprtcPlaceholder(placeholder)) {
      await internals.postCallNote(placeholder, provider, body);
      return;
    }
    const lookup = internals.siprtcLookupFor(placeholder);
    if (!lookup) {
      // Only the latest note for a placeholder waits; the funnel posts it once the id is known.
      store.working.deferredCallNote = { placeholder, provider, body };
      return;
    }
    const found = await lookup.catch(() => null);
    if (found) await internals.postCallNote(found, provider, { ...body, calluid: found });
  }

  async function skipAcw(args: { callSid?: string }): Promise<void> {
    const state = store.getState();
    const given = (args as { callSid?: unknown } | null | undefined)?.callSid;
    let id = typeof given === 'string' && given !== '' ? given : state.acwCallSid;
    if (!id) return;
    const callType = state.acwSummary ? state.acwSummary.direction : undefined;
    store.setState({ isAcwOpen: false, acwCallSid: null, acwSummary: null });
    if (isSiprtcPlaceholder(id)) {
      const lookup = ctx.internals().siprtcLookupFor(id);
      if (lookup) id = (await lookup.catch(() => null)) ?? id;
    }
    const body = callType === undefined ? { skipped: true } : { skipped: true, callType };
    try {
      await ApiClient.post(`/api/calls/${pathSegment(id)}/acw`, body);
    } catch {
      // Best effort: ACW is already closed here whatever the service answers.
    }
  }

  return { saveNote, skipAcw };
}
