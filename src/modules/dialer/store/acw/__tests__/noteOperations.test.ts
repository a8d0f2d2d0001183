/*
 * Checks saving a call note and skipping after-call work, above all while the call still has a
 * 'local_' placeholder id. setup builds a fresh context and operations around a given state, and
 * heldLookup provides a search for the real id that the test finishes by hand. saveNote hands its
 * note to the mocked postCallNote, whereas skipAcw posts through the ApiClient spy. The two treat
 * a failed search differently: the note is not posted, but the skip still goes out under the
 * placeholder.
 */
import { createTestCallContext, type TestCallContext } from '@/test/callEngineContext';
import { ApiClient } from '@/utils/apiClient';

import { createNoteOperations, type NoteOperations } from '../noteOperations';
import type { ActiveCall, CallState } from '../../types';

const call = (patch: Partial<ActiveCall> = {}): ActiveCall => ({
  callSid: 'CA1',
  direction: 'Outgoing',
  from: '+15550000001',
  to: '+15551234567',
  provider: 'twilio',
  startTime: null,
  ...patch,
});

let t: TestCallContext;
let ops: NoteOperations;
let post: jest.SpyInstance;

/**
 * Replaces the shared context and operations, so heldLookup must be called after it; otherwise the
 * lookup would be set on a context no longer in use.
 */
function setup(state: Partial<CallState>) {
  t = createTestCallContext({ _id: 'u1' });
  t.store.setState(state);
  ops = createNoteOperations(t.ctx);
}

/** A lookup the test settles by hand. */
function heldLookup(placeholder: string) {
  let settle: (id: string | null) => void = () => {};
  const promise = new Promise<string | null>((resolve) => (settle = resolve));
  // Only the given placeholder has a running lookup; for other ids the answer is null, meaning
  // there is nothing to wait for.
  t.internals.siprtcLookupFor.mockImplementation((sid) => (sid === placeholder ? promise : null));
  return settle;
}

/**
 * Lets the queued promise callbacks run first, so a post that is still absent afterwards is really
 * waiting for the lookup.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ status: 200, data: {} });
});
afterEach(() => jest.restoreAllMocks());

describe('saveNote', () => {
  const item = { type: 'cst', tag: 't1' };

  // The last column lists just the fields that differ from an ordinary outgoing call. A call
  // without a provider is posted as 'twilio', while the ACW summary reads an empty provider as
  // 'siprtc'.
  it.each<[string, Partial<ActiveCall>, string, Record<string, unknown>]>([
    ['an outgoing Twilio call', {}, 'twilio', { callType: 'Outgoing', internalCalling: false }],
    [
      'an incoming SIP call',
      { direction: 'Incoming', provider: 'jssip' },
      'jssip',
      { callType: 'Incoming', internalCalling: false },
    ],
    ['an extension call', { isInternalCall: true }, 'twilio', { internalCalling: true }],
    ['a call without a provider', { provider: '' }, 'twilio', {}],
  ])('posts the note of %s at once', async (_name, patch, provider, fields) => {
    setup({ activeCall: call(patch) });
    await ops.saveNote('spoke to Ada', [item]);
    expect(t.internals.postCallNote).toHaveBeenCalledWith('CA1', provider, {
      calluid: 'CA1',
      description: 'spoke to Ada',
      taggedItems: [item],
      callType: 'Outgoing',
      internalCalling: false,
      isBlindTransfer: false,
      isTransferedCall: false,
      ...fields,
    });
    expect(t.store.getState().lastNoteTaggedItems).toEqual([item]);
  });

  // Both notes are still posted, each with an empty tag list. Neither may wipe the remembered
  // tags, which an ACW summary can fall back on.
  it('keeps the last tags when the list is empty or not a list', async () => {
    setup({ activeCall: call(), lastNoteTaggedItems: [item] });
    await ops.saveNote('x', 'junk' as never);
    await ops.saveNote('y', []);
    expect(t.store.getState().lastNoteTaggedItems).toEqual([item]);
    expect(t.internals.postCallNote.mock.calls.map(([, , body]) => body.taggedItems)).toEqual([
      [],
      [],
    ]);
  });

  it('does nothing without a call id', async () => {
    setup({ activeCall: call({ callSid: '' }) });
    await ops.saveNote('x', []);
    setup({});
    await ops.saveNote('x', []);
    expect(t.internals.postCallNote).not.toHaveBeenCalled();
  });

  it.each([
    ['the id found', 'CA-real', [['CA-real', 'jssip', 'CA-real']]],
    ['nothing when no id was found', null, []],
  ])('waits for the running lookup and posts with %s', async (_name, found, posts) => {
    setup({ activeCall: call({ callSid: 'local_1', provider: 'jssip' }) });
    const settle = heldLookup('local_1');
    const saving = ops.saveNote('x', []);
    await flush();
    expect(t.internals.postCallNote).not.toHaveBeenCalled();
    settle(found);
    await saving;
    // The found id has to replace the placeholder in two places, the first argument and calluid in
    // the body.
    expect(
      t.internals.postCallNote.mock.calls.map(([sid, provider, body]) => [
        sid,
        provider,
        body.calluid,
      ]),
    ).toEqual(posts);
    // A note whose lookup was running is not put aside as well, even when no id was found.
    expect(t.store.working.deferredCallNote).toBeNull();
  });

  it('defers the latest note of a placeholder without a running lookup', async () => {
    setup({ activeCall: call({ callSid: 'local_1', provider: 'jssip' }) });
    // The running lookup belongs to another call, so this note has nothing to wait for and is put
    // aside in the working state.
    heldLookup('local_other');
    await ops.saveNote('first', []);
    await ops.saveNote('second', []);
    expect(t.internals.postCallNote).not.toHaveBeenCalled();
    // There is room for one deferred note, so the second replaces the first. Its calluid is still
    // the placeholder, since no real id is known yet.
    expect(t.store.working.deferredCallNote).toEqual({
      placeholder: 'local_1',
      provider: 'jssip',
      body: expect.objectContaining({ calluid: 'local_1', description: 'second' }),
    });
  });
});

describe('skipAcw', () => {
  const open = (patch: Partial<CallState> = {}): Partial<CallState> => ({
    isAcwOpen: true,
    acwCallSid: 'CA1',
    acwSummary: { direction: 'Incoming' },
    ...patch,
  });

  // An id in the arguments wins over the open one, and an empty id falls back to it. Without a
  // summary the direction is unknown, so callType is left out of the body.
  it.each<[string, Partial<CallState>, { callSid?: string }, string, unknown]>([
    [
      'the given id',
      open(),
      { callSid: 'CA/2' },
      '/api/calls/CA%2F2/acw',
      { skipped: true, callType: 'Incoming' },
    ],
    ['the ACW id', open(), {}, '/api/calls/CA1/acw', { skipped: true, callType: 'Incoming' }],
    [
      'no summary',
      open({ acwSummary: null }),
      { callSid: '' },
      '/api/calls/CA1/acw',
      { skipped: true },
    ],
  ])('closes ACW and posts the skip for %s', async (_name, state, args, path, body) => {
    setup(state);
    await ops.skipAcw(args);
    expect(post).toHaveBeenCalledWith(path, body);
    expect(t.store.getState()).toMatchObject({
      isAcwOpen: false,
      acwCallSid: null,
      acwSummary: null,
    });
  });

  it('does nothing without an id and swallows a failed post', async () => {
    setup({});
    await ops.skipAcw({});
    // A call with no argument object at all must be tolerated as well.
    await ops.skipAcw(undefined as never);
    expect(post).not.toHaveBeenCalled();
    setup(open());
    post.mockRejectedValue(new Error('down'));
    // The returned promise resolves although the post failed, so a caller needs no error handling
    // of its own.
    await expect(ops.skipAcw({})).resolves.toBeUndefined();
  });

  it.each([
    ['the id found', 'CA-real', '/api/calls/CA-real/acw'],
    ['the placeholder when none was found', null, '/api/calls/local_1/acw'],
  ])('closes at once, then waits for the lookup and posts for %s', async (_name, found, path) => {
    setup(open({ acwCallSid: 'local_1' }));
    const settle = heldLookup('local_1');
    // Not awaited here, because the promise stays pending until the lookup is settled and the test
    // has to look at the store before that.
    const skipping = ops.skipAcw({});
    expect(t.store.getState().isAcwOpen).toBe(false);
    await flush();
    expect(post).not.toHaveBeenCalled();
    settle(found);
    await skipping;
    // The summary was cleared when ACW closed, so callType must have been read from it before the
    // wait began.
    expect(post).toHaveBeenCalledWith(path, { skipped: true, callType: 'Incoming' });
  });
});
