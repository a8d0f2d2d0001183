// The agent apart from any one call: status, queue and last call activity, and what the store
// takes from and keeps of the signed-in user (userFollowUps.ts, userPrefs.ts).
//
// The agent's availability, the call queue and the last call activity: the services of the store
// around the calls themselves. The service routes calls by the agent's status.
import { DEVICE_TYPE } from '@/modules/dialer/twilio/constants';
import { keyValueStore } from '@/platform/key-value-store';
import { ApiClient } from '@/utils/apiClient';

import { userIdsOf } from '../incoming/answerOperations';
import type { CallEngineContext } from '../engineContext';
import {
  asLastCallActivity,
  decryptLastCallActivity,
  LAST_CALL_DETAIL_KEY,
  mergeLastCallActivity,
} from './lastCallActivity';
import { createQueueOperations } from './queueOperations';
import type { CallOperations } from '../types';
import { writeUserData } from './userPrefs';

export type AgentOperations = Pick<
  CallOperations,
  | 'updateAgentStatus'
  | 'fetchAgentStatuses'
  | 'fetchLastCallActivity'
  | 'fetchQueueList'
  | 'pickupQueueCall'
>;

function failureDetail(error: unknown): unknown {
  const failure = error as { response?: { status?: unknown }; message?: unknown } | null;
  return failure?.response?.status ?? failure?.message ?? String(error);
}

export function createAgentOperations(ctx: CallEngineContext): AgentOperations {
  const { store } = ctx;
  const queue = createQueueOperations(ctx);

  async function fetchAgentStatuses(): Promise<void> {
    try {
      const answer = await ApiClient.get('/api/calls/agent-statuses');
      const list: unknown = answer.data?.data;
      store.setState({ agentStatusList: Array.isArray(list) ? list : [] });
    } catch {
      // The agent keeps the statuses it was offered last.
    }
  }

  async function postUserFree(): Promise<void> {
    try {
      await ApiClient.post('/api/calls/user-free', {
        ...userIdsOf(ctx.getUser()),
        isAcwEnabled: false,
      });
    } catch (error) {
      console.log('[userFreeFromCall] post-status-available failed', failureDetail(error));
    }
  }

  async function updateAgentStatus(statusName: string, isAvailable: boolean): Promise<void> {
    if (store.getState().isStatusUpdating) return;
    const { agentStatus: previousStatus, isCustomUnavailable: previousUnavailable } =
      store.getState();
    store.setState({
      isStatusUpdating: true,
      agentStatus: statusName,
      isCustomUnavailable: !isAvailable,
    });
    try {
      const answer = await ApiClient.post('/api/calls/agent-status', {
        statusName,
        isAvailable,
        previousStatus,
        deviceType: DEVICE_TYPE,
      });
      // An answer that says it failed is a failure, whatever its status.
      if (answer.data?.success === false) throw new Error('agent status refused');
    } catch {
      store.setState({
        agentStatus: previousStatus,
        // The flag as it was: a custom available status is not "Available" by name.
        isCustomUnavailable: previousUnavailable,
        isStatusUpdating: false,
      });
      return;
    }
    try {
      await writeUserData({ avilableCurrentStatus: statusName, avilableCurrentFlag: isAvailable });
      if (isAvailable) await Promise.all([queue.fetchQueueList(), postUserFree()]);
    } finally {
      store.setState({ isStatusUpdating: false });
    }
  }

  async function applyCachedActivity(): Promise<void> {
    try {
      const raw = await keyValueStore.getItem(LAST_CALL_DETAIL_KEY);
      if (!raw) return;
      const cached = decryptLastCallActivity(asLastCallActivity(JSON.parse(raw)));
      store.setState((state) => mergeLastCallActivity(state, cached));
    } catch {
      // A broken cache only means the record waits for the service.
    }
  }

  async function fetchLastCallActivity(): Promise<void> {
    await applyCachedActivity();
    try {
      const answer = await ApiClient.get('/api/calls/last-activity');
      const record = asLastCallActivity(answer.data?.data);
      if (!record) return;
      await keyValueStore.setItem(LAST_CALL_DETAIL_KEY, JSON.stringify(record)).catch(() => {});
      const plain = decryptLastCallActivity(record);
      store.setState((state) => mergeLastCallActivity(state, plain));
    } catch {
      // The state keeps the record it has.
    }
  }

  return {
    updateAgentStatus,
    fetchAgentStatuses,
    fetchLastCallActivity,
    fetchQueueList: queue.fetchQueueList,
    pickupQueueCall: queue.pickupQueueCall,
  };
}
