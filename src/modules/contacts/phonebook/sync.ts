import {
  fetchDeviceContacts,
  getContactsPermission,
  isPhoneBookFetched,
  loadCachedDeviceContacts,
  markContactPermissionAsked,
  persistDeviceContacts,
  requestContactsPermission,
} from './phonebook';
import type { DeviceContact } from './types';

export interface PhonebookSyncResult {
  status: string;
  count: number;
  canAskAgain?: boolean;
  error?: string;
}

export interface PhonebookSyncHost {
  /** The entries the store holds now. */
  currentCount(): number;
  /** Called with the list the store should hold. */
  setDeviceContacts(list: DeviceContact[]): void;
  setDeviceContactStatus(status: string): void;
}

/**
 * The contact store's phonebook sync. One run at a time: a call during a run answers "busy".
 * Only a forced sync ever requests the permission.
 */
export function createPhonebookSync(host: PhonebookSyncHost) {
  let running = false;
  return async function syncDeviceContacts({ force = false } = {}): Promise<PhonebookSyncResult> {
    if (running) return { status: 'busy', count: 0 };
    running = true;
    try {
      let answer = await getContactsPermission();
      if (force && answer.status !== 'granted' && answer.status !== 'error') {
        await markContactPermissionAsked();
        answer = await requestContactsPermission();
      }
      host.setDeviceContactStatus(answer.status);
      if (answer.status !== 'granted') {
        return {
          status: answer.status,
          canAskAgain: answer.canAskAgain,
          count: host.currentCount(),
          error: answer.error,
        };
      }
      if (!force && (await isPhoneBookFetched())) {
        const cached = await loadCachedDeviceContacts();
        if (cached.length > 0) host.setDeviceContacts(cached);
        return { status: 'granted', count: cached.length };
      }
      const list = await fetchDeviceContacts();
      host.setDeviceContacts(list);
      await persistDeviceContacts(list);
      return { status: 'granted', count: list.length };
    } finally {
      running = false;
    }
  };
}
