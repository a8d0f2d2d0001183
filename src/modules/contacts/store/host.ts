import type { StateCell } from '@/utils/stateCell';

import type { ContactRecord, ShowContactToast } from './types';

/** What each part of the contact store works on: the one record and the toast. */
export interface ContactHost {
  cell: StateCell<ContactRecord>;
  showToast: ShowContactToast;
  /** The signed-in agent's id at the moment an operation runs. */
  getOwner: () => string | null;
}
