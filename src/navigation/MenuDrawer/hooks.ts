/*
 * Turns the current user and a navigation handle into the values the menu panel draws and the
 * actions its taps run. Choosing an item, opening the profile and signing out share one step that
 * marks the choice as made and asks the owner to close; the navigation or sign-out follows. The
 * mark and the sign-out guard are refs, so setting them does not redraw the panel.
 */
import { useCallback, useMemo, useRef } from 'react';

import { useLoader } from '@/components/loader';
import { notify } from '@/components/toast';
import { isLeaderboardHidden, isModuleHidden, useAuth } from '@/modules/auth';
import { goToDialer, openFromDialer, type NavigationHandle } from '@/utils/navigation';
import { appInfo } from '@/platform/app-info';

import {
  MENU_ITEMS,
  chooseItem,
  deepestRouteName,
  displayName,
  initialOf,
  type MenuItem,
} from './menuModel';

export interface MenuDrawerProps {
  open: boolean;
  onClose: () => void;
  navigation: NavigationHandle;
}

export type MenuPanelProps = Omit<MenuDrawerProps, 'open'>;

// Read once: the build's version does not change while the app runs.
const APP_VERSION = safeVersion();

/**
 * Runs while the module loads, where a throw would make the import of the menu fail. The empty
 * string makes the panel leave out its version line.
 */
function safeVersion(): string {
  try {
    return appInfo.version();
  } catch {
    return '';
  }
}

export function useMenuDrawer({ onClose, navigation }: MenuPanelProps) {
  const { user, logout } = useAuth();
  const { setLoading } = useLoader();
  const loggingOut = useRef(false);
  // Set once the agent has chosen where to go; the panel is drawn afresh at its next opening.
  const chosen = useRef(false);
  // The mark is set before anything navigates, because the panel's route selector reads it when
  // the navigation state changes and then keeps the old highlight.
  const leave = useCallback(() => {
    chosen.current = true;
    onClose();
  }, [onClose]);

  const name = displayName(user);
  // Items without a `moduleKey` stay for every user; the others are dropped when their module is
  // hidden for this one.
  const items = useMemo(
    () => MENU_ITEMS.filter((item) => !item.moduleKey || !isModuleHidden(user, item.moduleKey)),
    [user],
  );

  const choose = useCallback(
    (item: MenuItem) => {
      leave();
      const choice = chooseItem(item, user, isLeaderboardHidden);
      if (choice.kind === 'gate') {
        goToDialer(navigation);
        notify(choice.message);
      } else {
        openFromDialer(navigation, choice.target);
      }
    },
    [navigation, leave, user],
  );

  const openProfile = useCallback(() => {
    leave();
    openFromDialer(navigation, 'UserProfile');
  }, [navigation, leave]);

  const runLogout = useCallback(async () => {
    // A ref changes at once, so a second tap before the next draw already sees it. State would
    // still hold the old value in that tap's callback.
    if (loggingOut.current) return;
    loggingOut.current = true;
    leave();
    setLoading(true);
    try {
      await logout();
    } catch {
      // A failed sign-out is not shown; the agent can try again.
    } finally {
      // Reset on success and on failure alike; otherwise one failed attempt would block later ones
      // for as long as this panel stays mounted.
      loggingOut.current = false;
      setLoading(false);
    }
  }, [logout, leave, setLoading]);

  return {
    name,
    initial: initialOf(name),
    email: typeof user?.email === 'string' ? user.email : '',
    level: typeof user?.gamification === 'string' ? user.gamification : '',
    version: APP_VERSION,
    items,
    choose,
    openProfile,
    logout: runLogout,
    routeNameOf: deepestRouteName,
    hasChosen: useCallback(() => chosen.current, []),
  };
}
