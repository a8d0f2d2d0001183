import type { StateCell } from '@/utils/stateCell';

import type { GetSession } from './session';
import type { SettingsRecord, ShowSettingsToast } from './types';

/** What each part of the settings store works on: the one record, the session and the toast. */
export interface SettingsHost {
  cell: StateCell<SettingsRecord>;
  getSession: GetSession;
  showToast: ShowSettingsToast;
}
