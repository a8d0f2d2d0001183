// The phone book as the dialer searches it while an agent types a number, apart from the contact
// module that keeps it: the contact store provides itself here and the dialer reads it, so
// neither module imports the other for it.
import { createContext } from 'react';

export interface DeviceContactBook {
  hydrateDeviceContacts(): Promise<void>;
  /** Never asks for the permission. */
  syncDeviceContacts(): Promise<unknown>;
  searchDeviceContacts(query: string): object[];
}

export interface DeviceContactSource {
  getSnapshot(): DeviceContactBook;
  subscribe(listener: () => void): () => void;
}

export const DeviceContactSourceContext = createContext<DeviceContactSource | null>(null);
