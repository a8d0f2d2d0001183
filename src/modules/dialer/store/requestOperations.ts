// The store's simple requests: transfer targets, ACW lists, voicemail, survey and disclaimer,
// and the campaign details of power-dialer calls. Failures leave the state as it was.
import { notify } from '@/components/toast';
import { config } from '@/config';
import { isSiprtcProvider } from '@/modules/dialer/utils/providers';
import { ApiClient, pathSegment } from '@/utils/apiClient';
import { isRecord, listOf, recordOf } from '@/utils/fieldReaders';

import { applyCampaignDetails, applyCampaignDispositions } from './activeCallPatches';
import type { CallStore } from './callStore';
import type { CallDisposition, CallOperations } from './types';

export type RequestOperations = Pick<
  CallOperations,
  | 'fetchTransferAgents'
  | 'fetchTransferTeams'
  | 'setTransferOpen'
  | 'fetchAcwReferenceData'
  | 'dropVoicemail'
  | 'triggerSurvey'
  | 'sendDisclaimer'
>;

type Body = Record<string, any>;

/** Where the agent is sent when the account has no transfer feature. */
export function transferUnavailableText(): string {
  // `||` also catches an empty configured address, so the sentence then ends in "please contact
  // support."
  const contact = config.supportEmail || 'support';
  return `To enable the Call Transfer feature, please contact ${contact}.`;
}

/**
 * Only an explicit `success: false` counts as a refusal; a body without that field passes as a
 * normal answer.
 */
function refused(body: unknown): boolean {
  return isRecord(body) && body.success === false;
}

/**
 * An error without a message falls back to `String(error)`, so a thrown string is logged as itself
 * and null as "null".
 */
function messageOf(error: unknown): string {
  return (error as { message?: unknown } | null)?.message?.toString() ?? String(error);
}

export function createRequestOperations(
  store: CallStore,
  getUser: () => unknown,
): RequestOperations {
  const callPath = (sid: string, tail: string) => `/api/calls/${pathSegment(sid)}/${tail}`;
  // Success and rejection both resolve to undefined: whoever awaits a voicemail, survey or
  // disclaimer learns that the request has settled, not how it went.
  const post = (path: string, body: Body) =>
    ApiClient.post(path, body).then(
      () => {},
      () => {},
    );

  // Resolves to a text only when the service refuses. Null covers both a stored list and a failed
  // request, so `setTransferOpen` still opens the panel after a network error, with the agents it
  // already had.
  async function fetchTransferAgents(): Promise<string | null> {
    try {
      const { data } = await ApiClient.get('/api/calls/sub-users');
      if (refused(data)) {
        // The refusal's own text wins if it is a non-empty string; anything else gives way to the
        // text about the feature being unavailable.
        const text = data?.error?.error;
        return typeof text === 'string' && text !== '' ? text : transferUnavailableText();
      }
      store.setState({ transferAgents: listOf(data?.data) });
      return null;
    } catch {
      return null;
    }
  }

  async function fetchTransferTeams(): Promise<void> {
    try {
      const { data } = await ApiClient.get('/api/calls/teams');
      if (!refused(data)) store.setState({ transferTeams: listOf(data?.data) });
    } catch {
      // The panel keeps the teams it had.
    }
  }

  async function fetchAcwReferenceData(): Promise<void> {
    // Takes a bare list or one wrapped in `data`. A rejected request becomes an empty list, so it
    // cannot make `Promise.all` reject and lose the other list as well.
    const load = (path: string) =>
      ApiClient.get(path).then(
        ({ data }) => listOf<any>(isRecord(data) && Array.isArray(data.data) ? data.data : data),
        () => [],
      );
    const [acwDispositions, acwTags] = await Promise.all([
      load('/api/calls/dispositions'),
      load('/api/calls/tags'),
    ]);
    store.setState({ acwDispositions, acwTags });
  }

  return {
    fetchTransferAgents,
    fetchTransferTeams,
    async setTransferOpen(open) {
      // Closing needs no request, and any value but a literal true closes.
      if (open !== true) {
        store.setState({ isTransferOpen: false });
        return;
      }
      // Awaited before the panel opens, because a refusal must show its text instead of the panel.
      const problem = await fetchTransferAgents();
      if (problem) {
        notify(problem);
        return;
      }
      store.setState({ isTransferOpen: true });
      // Not awaited, so the panel is already open while the teams load; the function catches its
      // own failures, so nothing is left unhandled.
      void fetchTransferTeams();
    },
    fetchAcwReferenceData,
    async dropVoicemail(voicemailConfig) {
      const call = store.getState().activeCall;
      if (!call?.callSid) return;
      const sip = isSiprtcProvider(call.provider);
      // Calls of other providers send nothing. A SIP call goes out as `siprtc`, whatever name its
      // record carries.
      if (!sip && call.provider !== 'twilio') return;
      const user = (getUser() ?? {}) as { voiceMailDrop?: { audioFilePath?: unknown } };
      const configured = isRecord(voicemailConfig) ? voicemailConfig.audioFilePath : undefined;
      // A path in the passed config goes before the user's own; an empty one falls through to the
      // user's because of `||`.
      await post(callPath(call.callSid, 'voicemail'), {
        provider: sip ? 'siprtc' : call.provider,
        voicemailConfig,
        callType: call.direction,
        audioFilePath: configured || user.voiceMailDrop?.audioFilePath,
      });
    },
    async triggerSurvey(surveyConfig) {
      const call = store.getState().activeCall;
      if (!call?.callSid) return;
      await post(callPath(call.callSid, 'survey'), {
        provider: call.provider,
        surveyConfig,
        callType: call.direction,
      });
    },
    async sendDisclaimer(disclaimerId, disclaimerConfig) {
      const call = store.getState().activeCall;
      if (!call?.callSid || !isSiprtcProvider(call.provider)) return;
      await post(callPath(call.callSid, 'disclaimer'), {
        provider: 'siprtc',
        disclaimerId,
        disclaimerConfig,
      });
    },
  };
}

/** The campaign lead's details, landing only on the record they were fetched for. */
export async function fetchCampaignLeadDetails(store: CallStore, campaignNumberId: unknown) {
  if (!campaignNumberId) return;
  try {
    const path = `/api/calls/campaign-number-detail/${pathSegment(String(campaignNumberId))}`;
    const { data } = await ApiClient.get(path);
    const details = recordOf(listOf(data?.data)[0]).campaign_details;
    // Missing or empty details become an empty list, not a list holding one empty record.
    const list = isRecord(details) && Object.keys(details).length > 0 ? [details] : [];
    // The updater gets the state as it is when the answer arrives, which may hold another call
    // than at the time of asking; the id is passed along so the two can be compared.
    store.setState((state) => applyCampaignDetails(state, campaignNumberId, list));
  } catch (error) {
    console.log('[CallContext] campaign-number-detail fetch failed', messageOf(error));
  }
}

/**
 * Runs like `fetchCampaignLeadDetails`, but is keyed by the campaign and hands over the whole list
 * instead of the first row. A failure is logged and not thrown.
 */
export async function fetchCampaignDispositions(store: CallStore, campaignId: unknown) {
  if (!campaignId) return;
  try {
    const path = `/api/calls/campaign-call-disposition/${pathSegment(String(campaignId))}`;
    const { data } = await ApiClient.get(path);
    const list = listOf<CallDisposition>(data?.data);
    store.setState((state) => applyCampaignDispositions(state, campaignId, list));
  } catch (error) {
    console.log('[CallContext] campaign-call-disposition fetch failed', messageOf(error));
  }
}
