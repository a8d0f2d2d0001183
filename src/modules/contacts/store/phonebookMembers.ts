import { createPhonebookSync, loadCachedDeviceContacts } from '../phonebook';
import type { ContactHost } from './host';

/** The phone's own contacts as the contact store holds them, with their one sync path. */
export function createPhonebookMembers({ cell }: ContactHost) {
  // One sync per store, so its running mark is shared by every screen that starts one.
  const sync = createPhonebookSync({
    currentCount: () => cell.get().deviceContacts.length,
    setDeviceContacts: (list) => cell.set({ deviceContacts: list }),
    setDeviceContactStatus: (status) => cell.set({ deviceContactStatus: status }),
  });

  return {
    syncDeviceContacts: (options?: { force?: boolean }) => sync({ force: options?.force === true }),
    async hydrateDeviceContacts() {
      const cached = await loadCachedDeviceContacts();
      if (cached.length > 0) cell.set({ deviceContacts: cached });
    },
  };
}
