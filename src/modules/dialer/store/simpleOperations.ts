// The store's setters, panel toggles, notices and the provider switch.
import { ApiClient } from '@/utils/apiClient';
import { stringOf } from '@/utils/fieldReaders';

import { patchActiveCall } from './activeCallPatches';
import type { CallStore } from './callStore';
import type { CallOperations, NoteTaggedItem, TransferTab } from './types';
import { writeUserData } from './agent/userPrefs';
import { fetchVonageToken } from './device/vonageAdapter';

/**
 * `setTransferTab` checks against this list at run time; a tab outside it leaves the current one
 * selected.
 */
const TRANSFER_TABS: readonly TransferTab[] = ['agent', 'contacts', 'teams'];
const MARK_COMPLETED_PATH = '/api/calls/progressive-dialer/mark-completed';

export type SimpleOperations = Pick<
  CallOperations,
  | 'initializeVonage'
  | 'refreshToken'
  | 'updateActiveCallField'
  | 'setDtmfOpen'
  | 'setNoteOpen'
  | 'setScriptOpen'
  | 'setDisclaimerOpen'
  | 'setTransferTab'
  | 'setShowLastDetails'
  | 'setRecordingPermission'
  | 'setNoteDraft'
  | 'toggleProviderSwitch'
  | 'clearCampaignAlert'
  | 'setCampaignPaused'
  | 'siprtcReconnect'
  | 'dismissSharedCallAnsweredNotice'
  | 'dismissMarkLeadCompleted'
>;

/**
 * Prefers the response status: a refused request logs a number such as 409, while a failure
 * without a response logs its message.
 */
function statusOrMessage(error: unknown): unknown {
  const failure = error as { response?: { status?: unknown }; message?: unknown } | null;
  return failure?.response?.status ?? failure?.message;
}

/**
 * A failed request is logged and not thrown, which lets `dismissMarkLeadCompleted` start this
 * without awaiting it.
 */
export async function markLeadCompleted(campaignNumberId: unknown, user: unknown): Promise<void> {
  // The empty cases are spelled out instead of testing for falsy, so a numeric id of 0 is still
  // sent.
  if (campaignNumberId === undefined || campaignNumberId === null || campaignNumberId === '') {
    return;
  }
  const record = (user ?? {}) as { _id?: unknown; fullName?: unknown };
  try {
    await ApiClient.post(MARK_COMPLETED_PATH, {
      campaignNumberId,
      userId: stringOf(record._id),
      userName: stringOf(record.fullName),
    });
  } catch (error) {
    console.log('[progressive-dialer] markCompleted failed', statusOrMessage(error));
  }
}

export function createSimpleOperations(store: CallStore, getUser: () => unknown): SimpleOperations {
  const set = store.setState;
  // Only a literal true switches a panel on; 1 or "true" counts as false.
  const flag = (value: unknown) => value === true;

  return {
    initializeVonage: async () => {},
    refreshToken: async (provider) => {
      if (provider !== 'vonage') return;
      const record = (getUser() ?? {}) as { _id?: unknown; id?: unknown };
      // `id` stands in only when `_id` is null or undefined. An empty `_id` is not replaced and
      // stops at the next check.
      const id = record._id ?? record.id;
      if (id === undefined || id === null || id === '') return;
      // The store holds no Vonage client, so the token goes no further.
      await fetchVonageToken(String(id)).catch(() => null);
    },
    updateActiveCallField: (patch) => set((state) => patchActiveCall(state, patch)),
    setDtmfOpen: (open) => set({ isDtmfOpen: flag(open) }),
    setNoteOpen: (open) => set({ isNoteOpen: flag(open) }),
    setScriptOpen: (open) => set({ isScriptOpen: flag(open) }),
    setDisclaimerOpen: (open) => set({ isDisclaimerOpen: flag(open) }),
    setTransferTab: (tab) => {
      if (TRANSFER_TABS.includes(tab)) set({ transferTab: tab });
    },
    setShowLastDetails: (show) => set({ show_last_details: flag(show) }),
    setRecordingPermission: (permission) => {
      // Whole numbers from 0 to 4 are stored. Values such as 5, -1, 2.5 or the string "2" leave
      // the earlier permission in place.
      if (Number.isInteger(permission) && permission >= 0 && permission <= 4) {
        set({ recordingPermission: permission });
      }
    },
    // Leaving out `taggedItems` keeps the tags already on the draft; passing an empty array clears
    // them.
    setNoteDraft: (draft, taggedItems?: NoteTaggedItem[]) =>
      set((state) => ({
        ...state,
        noteDraft: stringOf(draft),
        noteDraftTaggedItems: Array.isArray(taggedItems) ? taggedItems : state.noteDraftTaggedItems,
      })),
    toggleProviderSwitch: () => {
      // Set inside the updater so that the store and the saved user data get the same letter. The
      // write below relies on the updater having run by then. "A" turns into "B", and any other
      // value into "A".
      let next: 'A' | 'B' = 'A';
      set((state) => {
        next = state.telephonyProviderSwitch === 'A' ? 'B' : 'A';
        return { ...state, telephonyProviderSwitch: next };
      });
      void writeUserData({ telephonyProviderSwitch: next });
    },
    clearCampaignAlert: () => set({ campaignAlert: null }),
    // The stored flag is the opposite of the argument: pausing with true stores false, and
    // anything else enables the auto dialer.
    setCampaignPaused: (paused) => set({ isAutoDialerCallEnabled: paused !== true }),
    siprtcReconnect: () => {
      const registration = store.working.siprtcRegistration as { reconnect?: () => unknown } | null;
      try {
        // Two kinds of failure are absorbed here: a rejected promise by the inner catch, a
        // synchronous throw by the outer one. Without a registration the chain resolves to
        // undefined and nothing happens.
        void Promise.resolve(registration?.reconnect?.()).catch(() => {});
      } catch {
        // A reconnect that cannot start leaves the registration to its own retries.
      }
    },
    dismissSharedCallAnsweredNotice: () => {
      const { working } = store;
      // The timer is cancelled before the notice goes, so it cannot fire later while a newer
      // notice is showing.
      if (working.sharedCallAnsweredTimer) clearTimeout(working.sharedCallAnsweredTimer);
      working.sharedCallAnsweredTimer = null;
      working.sharedCallAnswered = false;
      set({ sharedCallAnsweredNotice: null });
    },
    dismissMarkLeadCompleted: (confirm = false) => {
      // The id is read before the notice is cleared below, since it lives only on that notice
      // here.
      const id = store.getState().markLeadCompletedNotice?.campaignNumberId;
      // Only an explicit true reports the lead. The notice closes either way, without waiting for
      // the request.
      if (confirm === true && id !== undefined && id !== null && String(id) !== '') {
        void markLeadCompleted(id, getUser());
      }
      set({ markLeadCompletedNotice: null });
    },
  };
}
