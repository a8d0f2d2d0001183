/** A phone address-book entry shaped like a server contact, so either kind fits the same rows. */
export interface DeviceContact {
  _id: string;
  userId: '';
  isDeviceContact: true;
  name: string;
  number: string;
  numberArray: { _id: string; number: string }[];
  company: string;
  email: string;
}

/** The permission answer as the phonebook reports it; "error" when asking itself failed. */
export interface ContactsPermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined' | 'error' | string;
  canAskAgain: boolean;
  granted?: boolean;
  error?: string;
}
