/*
 * Exercises the store operations that talk to the backend, with the API client's get and post
 * replaced by spies so that no request leaves the process. A fresh store and operations object are
 * built for each case, and the operations read the user through a getter. The cases then check two
 * results: what was sent, and what ended up in the store. Refused, failing or unsupported input
 * has to leave the store usable and send nothing.
 */
import { notify } from '@/components/toast';
import { ApiClient } from '@/utils/apiClient';

import { createCallStore, type CallStore } from '../callStore';
import {
  createRequestOperations,
  fetchCampaignLeadDetails,
  transferUnavailableText,
  type RequestOperations,
} from '../requestOperations';
import type { ActiveCall } from '../types';

jest.mock('@/components/toast', () => ({ notify: jest.fn() }));

let store: CallStore;
let ops: RequestOperations;
let get: jest.SpyInstance;
let post: jest.SpyInstance;
/**
 * The voicemail cases expect this path back as audioFilePath, because the message they drop
 * carries only an id.
 */
const user = { voiceMailDrop: { audioFilePath: 'vm/default.mp3' } };
const answer = (data: unknown) => ({ status: 200, data });

beforeEach(() => {
  jest.clearAllMocks();
  store = createCallStore();
  ops = createRequestOperations(store, () => user);
  get = jest.spyOn(ApiClient, 'get');
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue(answer({}));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('setTransferOpen', () => {
  it('opens with the agents and then loads the teams', async () => {
    // One stub serves both requests and tells them apart by the end of the path, so teams get t1
    // and agents get a1.
    get.mockImplementation(async (path: string) =>
      answer({ success: true, data: [{ id: path.endsWith('teams') ? 't1' : 'a1' }] }),
    );
    await ops.setTransferOpen(true);
    // The awaited call may settle before the teams have arrived; one turn of the event loop lets
    // that second request finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState()).toMatchObject({
      isTransferOpen: true,
      transferAgents: [{ id: 'a1' }],
      transferTeams: [{ id: 't1' }],
    });
  });

  // The service's own text wins when the refusal carries one; without it the general text is
  // shown.
  it.each([
    [{ success: false, error: { error: 'Not on your plan' } }, 'Not on your plan'],
    [{ success: false }, transferUnavailableText()],
  ])('stays closed and tells the agent when the service refuses (%j)', async (body, text) => {
    get.mockResolvedValue(answer(body));
    await ops.setTransferOpen(true);
    expect(notify).toHaveBeenCalledWith(text);
    expect(store.getState().isTransferOpen).toBe(false);
  });
});

it('loads the ACW lists, a failing one counting as empty', async () => {
  get.mockImplementation(async (path: string) => {
    // Only the tags request fails, which shows that the dispositions are still stored and that the
    // failure leaves an empty list.
    if (path.endsWith('tags')) throw new Error('down');
    return answer({ success: true, data: [{ id: 'd1' }] });
  });
  await ops.fetchAcwReferenceData();
  expect(store.getState()).toMatchObject({ acwDispositions: [{ id: 'd1' }], acwTags: [] });
});

// Columns are the provider on the call, the name sent for it, and the number of posts: jssip goes
// out as siprtc, while plivo sends nothing.
it.each([
  ['jssip', 'siprtc', 1],
  ['twilio', 'twilio', 1],
  ['plivo', '', 0],
])('drops a voicemail into a %s call %#', async (provider, wire, times) => {
  store.setState({
    activeCall: { callSid: 'CA/1', provider, direction: 'Outgoing' } as ActiveCall,
  });
  await ops.dropVoicemail({ id: 'v1' });
  expect(post).toHaveBeenCalledTimes(times);
  if (times) {
    // The slash in CA/1 must be escaped to %2F, or the id would split into two path segments.
    expect(post).toHaveBeenCalledWith('/api/calls/CA%2F1/voicemail', {
      provider: wire,
      voicemailConfig: { id: 'v1' },
      callType: 'Outgoing',
      audioFilePath: 'vm/default.mp3',
    });
  }
});

it('sends a disclaimer only on SIP calls and never without a call id', async () => {
  // No call is active here, so there is no id to send for; the next attempt has an id but a twilio
  // call.
  await ops.sendDisclaimer('d1', {});
  store.setState({ activeCall: { callSid: 'CA1', provider: 'twilio' } as ActiveCall });
  await ops.sendDisclaimer('d1', {});
  expect(post).not.toHaveBeenCalled();
});

it('writes campaign details only onto the record they were fetched for', async () => {
  store.setState({ activeCall: { callSid: 'CA1', campaignNumberId: 'cn2' } as ActiveCall });
  get.mockResolvedValue(answer({ success: true, data: [{ campaign_details: { name: 'Lead' } }] }));
  // The active call belongs to cn2, so details fetched for cn1 must be dropped instead of landing
  // on the wrong lead.
  await fetchCampaignLeadDetails(store, 'cn1');
  expect(store.getState().activeCall?.campaignNumberDetail).toBeUndefined();
  await fetchCampaignLeadDetails(store, 'cn2');
  expect(store.getState().activeCall?.campaignNumberDetail).toEqual([{ name: 'Lead' }]);
});
