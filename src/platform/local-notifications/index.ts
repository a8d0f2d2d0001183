/*
 * Implements the app's notification interface on top of `expo-notifications`. Outgoing calls
 * translate the app's channel, category and content shapes into the library's, leaving out
 * optional settings so that the platform's defaults apply. Incoming taps, whether live or the last
 * one stored, go through the same `read` step, so listeners and `lastResponse` see one response
 * shape. No state is kept here; the library holds the handler and the subscriptions.
 */
import * as Notifications from 'expo-notifications';

import { toResponse } from './toResponse';
import type { ChannelImportance, LocalNotifications } from './types';

export * from './types';

/**
 * Typed as a full record, so adding a level to `ChannelImportance` fails to compile until it is
 * mapped here.
 */
const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  low: Notifications.AndroidImportance.LOW,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

/**
 * Passes in the library's identifier for a plain tap, so that it can be told apart from the action
 * buttons.
 */
const read = (raw: unknown) => toResponse(raw, Notifications.DEFAULT_ACTION_IDENTIFIER);

export const localNotifications: LocalNotifications = {
  // Vibration and badge are changed only by an explicit false; undefined leaves the key out
  // altogether.
  async setChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      sound: channel.sound ? 'default' : null,
      ...(channel.vibration === false ? { enableVibrate: false, vibrationPattern: null } : {}),
      ...(channel.badge === false ? { showBadge: false } : {}),
      ...(channel.publicOnLockScreen
        ? { lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC }
        : {}),
    });
  },
  async setCategory(identifier, actions) {
    await Notifications.setNotificationCategoryAsync(
      identifier,
      actions.map((action) => ({
        identifier: action.identifier,
        buttonTitle: action.buttonTitle,
        options: { opensAppToForeground: action.opensAppToForeground },
      })),
    );
  },
  setPresentationHandler(decide) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const data = notification?.request?.content?.data;
        // Missing or non-object data becomes an empty object, so `decide` can read fields without
        // checking first.
        const behavior = decide(data && typeof data === 'object' ? data : {});
        return {
          shouldShowBanner: behavior.banner,
          shouldShowList: behavior.list,
          shouldPlaySound: behavior.sound,
          shouldSetBadge: behavior.badge,
        };
      },
    });
  },
  // Omitted flags have different defaults: sound and auto-dismiss are on unless false, while
  // sticky is off unless true. Without an identifier the library makes one, and the returned id is
  // then the only way to dismiss this notification later.
  async present(content, identifier) {
    return Notifications.scheduleNotificationAsync({
      ...(identifier ? { identifier } : {}),
      content: {
        title: content.title,
        body: content.body,
        data: content.data,
        sound: content.sound !== false,
        sticky: content.sticky === true,
        autoDismiss: content.autoDismiss !== false,
        ...(content.categoryIdentifier ? { categoryIdentifier: content.categoryIdentifier } : {}),
        ...(content.priority === 'max'
          ? { priority: Notifications.AndroidNotificationPriority.MAX }
          : {}),
      },
      trigger: { channelId: content.channelId },
    });
  },
  dismiss: (identifier) => Notifications.dismissNotificationAsync(identifier),
  cancelPending: (identifier) => Notifications.cancelScheduledNotificationAsync(identifier),
  onResponse(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((raw) => {
      const response = read(raw);
      // A payload that yields no response is dropped instead of being handed on as null.
      if (response) listener(response);
    });
    return () => subscription.remove();
  },
  async lastResponse() {
    return read(await Notifications.getLastNotificationResponseAsync());
  },
  // The shade draws notifications here; nothing is drawn in the app.
  setInPagePresenter: () => () => {},
  // Does nothing because no in-page notice is ever drawn in this build; taps arrive through
  // `onResponse`.
  tapInPageNotice() {},
};
