/*
 * Holds the menu's data and rules apart from any drawing: the table of sections, the header name
 * and initial, the lookup of the focused route and the decision of what a tap does. The table ties
 * them together, since the route lookup's result is matched against each item's active routes and
 * the tap decision returns an item's target or a gate message. The functions read their arguments
 * and change nothing, so the caller does the navigating and notifying.
 */
import { CALL_REMINDER_GATE_TEXT } from '@/modules/reminders';
import { stringOf } from '@/utils/fieldReaders';
import type { ImageSourcePropType } from 'react-native';

export { CALL_REMINDER_GATE_TEXT };

export interface MenuItem {
  /**
   * Serves as the list key and test id suffix, and `chooseItem` compares it to find the gated
   * items. Renaming "CallReminder" or "LeaderBoard" in the table alone would remove that item's
   * gate.
   */
  key: string;
  label: string;
  /**
   * A route name, which may differ from the key: Contacts opens "ContactList" and SMS opens
   * "MessageList".
   */
  target: string;
  /**
   * Names of focused leaf routes that highlight this item. No route stands under two items in the
   * table, so at most one is highlighted; a route listed nowhere, such as "UserProfile",
   * highlights none.
   */
  activeRoutes: readonly string[];
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
  /**
   * When set, the item is hidden for users whose module is hidden; when left out, the item shows
   * for everyone.
   */
  moduleKey?: string;
}

/**
 * The array order is the order on screen. Each image path is a literal inside `require` because
 * the Metro bundler resolves assets at build time and cannot follow a computed path.
 */
export const MENU_ITEMS: readonly MenuItem[] = [
  {
    key: 'Dialer',
    label: 'Dialer',
    target: 'Dialer',
    activeRoutes: ['Dialer', 'IncomingCall', 'ActiveCall', 'ACW', 'Queue'],
    icon: require('../../components/menu-icons/menu-dialer.png'),
    activeIcon: require('../../components/menu-icons/menu-dialer-active.png'),
  },
  {
    key: 'AllCalls',
    label: 'All Calls / Inbox',
    target: 'AllCalls',
    activeRoutes: ['AllCalls', 'CallDetail'],
    icon: require('../../components/menu-icons/menu-allcalls.png'),
    activeIcon: require('../../components/menu-icons/menu-allcalls-active.png'),
  },
  {
    key: 'Contacts',
    label: 'Contacts',
    target: 'ContactList',
    activeRoutes: ['ContactList', 'ContactDetail', 'AddContact', 'EditContact'],
    icon: require('../../components/menu-icons/menu-contacts.png'),
    activeIcon: require('../../components/menu-icons/menu-contacts.png'),
    moduleKey: 'contacts',
  },
  {
    key: 'SMS',
    label: 'SMS',
    target: 'MessageList',
    activeRoutes: ['MessageList', 'ThreadView', 'Compose'],
    icon: require('../../components/menu-icons/menu-sms.png'),
    activeIcon: require('../../components/menu-icons/menu-sms-active.png'),
  },
  {
    key: 'CallReminder',
    label: 'Call Reminder',
    target: 'CallReminder',
    activeRoutes: ['CallReminder'],
    icon: require('../../components/menu-icons/menu-reminder.png'),
    activeIcon: require('../../components/menu-icons/menu-reminder-active.png'),
  },
  {
    key: 'Settings',
    label: 'Settings',
    target: 'Settings',
    activeRoutes: ['Settings', 'AudioSettings'],
    icon: require('../../components/menu-icons/menu-settings.png'),
    activeIcon: require('../../components/menu-icons/menu-settings-active.png'),
  },
  {
    key: 'Credits',
    label: 'Credits',
    target: 'Credits',
    activeRoutes: ['Credits'],
    icon: require('../../components/menu-icons/menu-credits.png'),
    activeIcon: require('../../components/menu-icons/menu-credits-active.png'),
  },
  {
    key: 'LeaderBoard',
    label: 'Leader Board',
    target: 'LeaderBoard',
    activeRoutes: ['LeaderBoard'],
    icon: require('../../components/menu-icons/menu-leaderboard.png'),
    activeIcon: require('../../components/menu-icons/menu-leaderboard-active.png'),
  },
  {
    key: 'HelpFeedback',
    label: 'Feedback',
    target: 'HelpFeedback',
    activeRoutes: ['HelpFeedback'],
    icon: require('../../components/menu-icons/menu-feedback.png'),
    activeIcon: require('../../components/menu-icons/menu-feedback-active.png'),
  },
];

export const LOGOUT_ICON: ImageSourcePropType = require('../../components/menu-icons/menu-logout.png');

export const LEADERBOARD_GATE_TEXT = 'Ask your admin for access to this option.';

type UserLike = Record<string, any> | null | undefined;

/**
 * The first usable source wins: full name, then first and last name, then the part of the email
 * before the "@", then "User". A first name without a last name would end in a space, which `trim`
 * removes. A last name on its own is not used.
 */
export function displayName(user: UserLike): string {
  if (!user || typeof user !== 'object') return 'User';
  const fullName = stringOf(user.fullName);
  if (fullName) return fullName;
  const firstName = stringOf(user.firstName);
  if (firstName) return `${firstName} ${stringOf(user.lastName)}`.trim();
  const email = stringOf(user.email);
  const local = email.split('@')[0];
  return local || 'User';
}

/**
 * `Array.from` splits by code point, so a name that starts with an emoji does not yield half a
 * surrogate pair as `name[0]` would. An empty name has no first element and gives "U".
 */
export function initialOf(name: string): string {
  return Array.from(name)[0]?.toUpperCase() ?? 'U';
}

/**
 * Both fields are optional because a nested navigator's state can be partial, without an index, or
 * missing altogether.
 */
interface NavState {
  index?: number;
  routes?: readonly { name: string; state?: unknown }[];
}

/** Name of the focused leaf route, following nested navigators down. */
export function deepestRouteName(state: unknown): string | null {
  // The cast checks nothing; the loop condition is what makes null, an empty object or a `routes`
  // that is not an array end in null.
  let current = state as NavState | undefined;
  let name: string | null = null;
  while (current && Array.isArray(current.routes) && current.routes.length > 0) {
    // Without an index the last route counts as focused, the top of a stack. For an outer state at
    // index 0 holding "App", whose inner state is at index 1 with "Dialer" and "CallDetail", the
    // name becomes "App", then "CallDetail", and the loop ends because that route has no state.
    const route = current.routes[current.index ?? current.routes.length - 1];
    // An index outside the list ends the walk and keeps the name found one level up, or null at
    // the top level.
    if (!route) break;
    name = route.name;
    current = route.state as NavState | undefined;
  }
  return name;
}

/**
 * Testing `kind` narrows the type, so a caller can read `target` or `message` only in the matching
 * branch.
 */
export type MenuChoice = { kind: 'open'; target: string } | { kind: 'gate'; message: string };

/** What a tap on an item does once the menu has closed. */
export function chooseItem(
  item: MenuItem,
  user: UserLike,
  leaderboardHidden: (user: UserLike) => boolean,
): MenuChoice {
  // Anything but the boolean `true` is gated, including 'true', 1, a missing plan and a null user.
  if (item.key === 'CallReminder' && user?.plan?.callReminder !== true) {
    return { kind: 'gate', message: CALL_REMINDER_GATE_TEXT };
  }
  // The role rule is asked for this item alone and comes in as a parameter, so a test can supply
  // either answer without building a user for it.
  if (item.key === 'LeaderBoard' && leaderboardHidden(user)) {
    return { kind: 'gate', message: LEADERBOARD_GATE_TEXT };
  }
  return { kind: 'open', target: item.target };
}
