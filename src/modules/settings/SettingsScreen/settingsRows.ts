// The settings screen's switches, their plan gates and role rules, and the plan name the notice
// shows. Nothing here draws or waits.
import { isAcwHidden, isLastCallDetailHidden } from '@/modules/auth';
import { recordOf, textOf } from '@/utils/fieldReaders';

import type { UserSettingKey, UserSettings } from '../store/types';

/**
 * What a flip does on a gated row. A notice opens the plan popup for a feature; a toast shows an
 * error line in the screen for GATED_TOAST_MS. The kind field tells the hook which of the two to
 * run.
 */
export type GatedAction =
  | { kind: 'notice'; featureKey: string; title: string; description: string }
  | { kind: 'toast'; message: string };

/**
 * One switch as data. A row with plan flags should also carry a gate action, because without one a
 * gated flip gives no response. A row without a shown rule is drawn for every user.
 */
export interface SettingRow {
  title: string;
  description: string;
  key: UserSettingKey;
  /** Plan flags of which any one lets the switch save; none: never gated. */
  planFlags: readonly string[];
  gated?: GatedAction;
  /** Whether the row is drawn for this user. */
  shown?: (user: unknown) => boolean;
}

/**
 * The list is drawn in this order. Each key must be unique, since it names the setting to save and
 * also serves as the React key and part of the test id. The featureKey of a notice is separate
 * from the plan flags: Local Presence is gated by two flags but reports a single feature key.
 */
export const SETTING_ROWS: readonly SettingRow[] = [
  {
    title: 'Call Reminder',
    description: 'Set up follow-up call after the call ends.',
    key: 'userCallReminder',
    planFlags: ['callReminder'],
    gated: {
      kind: 'notice',
      featureKey: 'callReminder',
      title: 'Call Reminder',
      description: 'Never miss a follow-up with automatic call reminders.',
    },
  },
  {
    title: 'User Availability',
    description: 'If disabled, you will stop receiving calls. Enable it to start calling again.',
    key: 'userLiveCallSwitch',
    planFlags: [],
  },
  {
    title: 'Global Connect',
    description:
      'While calling, this allows you to see the date and time of the country you are calling.',
    key: 'displayTimezone',
    planFlags: ['globalConnect'],
    gated: {
      kind: 'notice',
      featureKey: 'globalConnect',
      title: 'Global Connect',
      description: 'Enable this to see the current time in the country you are calling.',
    },
  },
  {
    title: 'After Call Work',
    description:
      'This enables you to take notes right after the call and set the duration as well.',
    key: 'isAcwEnabled',
    planFlags: ['afterCallWork'],
    gated: {
      kind: 'notice',
      featureKey: 'afterCallWork',
      title: 'After Call Work',
      description: 'Enable this to save notes after calls.',
    },
    // A role rule removes the row entirely, whatever the plan says; the gate applies only to rows
    // that are still drawn.
    shown: (user) => !isAcwHidden(user),
  },
  {
    title: 'Last Call Details',
    description: 'Allows you to see the last interaction with the caller.',
    key: 'lastCallDetail',
    planFlags: ['showLastCallDetail'],
    gated: {
      kind: 'notice',
      featureKey: 'showLastCallDetail',
      title: 'Last Call Details',
      description: 'See the last interaction with each caller.',
    },
    // The rule is tested on each new user record, so the row can appear or vanish after the access
    // flags are refreshed.
    shown: (user) => !isLastCallDetailHidden(user),
  },
  {
    title: 'Local Presence',
    description:
      'Automatically picks an outgoing number that matches the country or area you are calling.',
    key: 'autoSwitch',
    planFlags: ['autoRotatePlan', 'smartDidRoutingPlan'],
    gated: {
      kind: 'notice',
      featureKey: 'localPresence',
      title: 'Local Presence',
      description: 'Call with a number that looks local to the person you are calling.',
    },
  },
  {
    title: 'Missed Call Alert',
    description: 'Get notified when you miss a call.',
    key: 'missedAlertStatus',
    planFlags: [],
  },
  {
    title: 'Voicemail Alert',
    description: 'Get notified when you receive a voicemail.',
    key: 'voicemailAlertStatus',
    planFlags: ['recordControl'],
    gated: {
      kind: 'toast',
      message: 'Voicemail Alert is not available in your plan. Please upgrade your plan.',
    },
  },
  {
    title: 'SMS Alert',
    description: 'Get notified when you receive an SMS.',
    key: 'smsAlertStatus',
    planFlags: ['recordControl'],
    gated: {
      kind: 'toast',
      message: 'SMS Alert is not available in your plan. Please upgrade your plan.',
    },
  },
];

/**
 * Kept apart from the switches because it has no setting key or value: pressing it opens the
 * number sheet.
 */
export const DEFAULT_NUMBER_ROW = {
  title: 'Default Outgoing Number',
  description:
    'If you have allocated multiple numbers, this allows you to set the default outgoing number to make calls.',
} as const;

export const GATED_TOAST_MS = 3000;

export function isRowGated(row: SettingRow, isPlanIncluded: (key: string) => boolean): boolean {
  // One included flag is enough. With autoRotatePlan missing and smartDidRoutingPlan included,
  // Local Presence is not gated; with both missing it is. The length check matters because some()
  // on an empty list is false, which would otherwise gate every row that has no flags.
  return row.planFlags.length > 0 && !row.planFlags.some((flag) => isPlanIncluded(flag));
}

/** What the switch shows: its setting, except that ACW reads off on a plan without it. */
export function rowChecked(
  row: SettingRow,
  settings: UserSettings,
  isPlanIncluded: (key: string) => boolean,
): boolean {
  // A setting that is missing from the record reads as off.
  const value = Boolean(settings[row.key]);
  // Other gated rows still show their stored value; their gate acts only when the switch is
  // flipped.
  return row.key === 'isAcwEnabled' ? value && isPlanIncluded('afterCallWork') : value;
}

/** The plan's name for the notice: the first non-empty of the plan's name fields, else "Basic". */
export function planNameOf(plan: unknown, user: unknown): string {
  // recordOf is applied at each level so that a missing plan or user still gives an object to read
  // from, and the search ends at "Basic" instead of throwing.
  const merged = recordOf(plan);
  const own = recordOf(recordOf(user).plan);
  const data = recordOf(recordOf(user).plan_data);
  const candidates = [
    merged.planDisplayName,
    own.planDisplayName,
    data.planDisplayName,
    merged.name,
    merged.planName,
    own.planName,
  ];
  // The first usable candidate wins. If the plan has only the name "Named" and the user's own plan
  // has the display name "Team", the result is "Team", because display names are listed first. A
  // name of spaces counts as empty.
  return candidates.map(textOf).find((name) => name.trim() !== '') ?? 'Basic';
}
