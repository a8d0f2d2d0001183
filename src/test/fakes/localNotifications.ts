import {
  DEFAULT_ACTION,
  type LocalNotificationContent,
  type LocalNotifications,
  type NotificationActionSpec,
  type NotificationChannelSpec,
  type NotificationData,
  type NotificationResponse,
  type PresentationBehavior,
} from '@/platform/local-notifications/types';

export * from '@/platform/local-notifications/types';

// A simulated notification shade: channels, categories and the shown notifications by id; tests
// answer a notification with `respondTo` as the user would, and set the response that opened the
// app with `setLastResponse`.
export const channels = new Map<string, NotificationChannelSpec>();
export const categories = new Map<string, NotificationActionSpec[]>();
export const shown = new Map<string, LocalNotificationContent & { postedAt: number }>();
/** Every notification posted, in order, also ones that replaced an earlier one. */
export const posted: (LocalNotificationContent & { identifier: string })[] = [];

type Listener = (response: NotificationResponse) => void;
const listeners = new Set<Listener>();
let handler: ((data: NotificationData) => PresentationBehavior) | null = null;
let last: NotificationResponse | null = null;
let counter = 0;

const simulated: LocalNotifications = {
  async setChannel(channel) {
    channels.set(channel.id, channel);
  },
  async setCategory(identifier, actions) {
    categories.set(identifier, actions);
  },
  setPresentationHandler(decide) {
    handler = decide;
  },
  async present(content, identifier) {
    const id = identifier ?? `notification-${++counter}`;
    shown.set(id, { ...content, postedAt: Date.now() });
    posted.push({ ...content, identifier: id });
    return id;
  },
  async dismiss(identifier) {
    shown.delete(identifier);
  },
  async cancelPending() {},
  onResponse(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  lastResponse: async () => last,
  setInPagePresenter: () => () => {},
  tapInPageNotice() {},
};

export const localNotifications: jest.Mocked<LocalNotifications> = {
  setChannel: jest.fn(simulated.setChannel),
  setCategory: jest.fn(simulated.setCategory),
  setPresentationHandler: jest.fn(simulated.setPresentationHandler),
  present: jest.fn(simulated.present),
  dismiss: jest.fn(simulated.dismiss),
  cancelPending: jest.fn(simulated.cancelPending),
  onResponse: jest.fn(simulated.onResponse),
  lastResponse: jest.fn(simulated.lastResponse),
  setInPagePresenter: jest.fn(simulated.setInPagePresenter),
  tapInPageNotice: jest.fn(simulated.tapInPageNotice),
};

/** How the installed handler would present a notification with `data`; null without a handler. */
export const presentationOf = (data: NotificationData) => (handler ? handler(data) : null);

/** A response to the shown notification `identifier` (`DEFAULT_ACTION` for a tap on its body). */
export function responseTo(identifier: string, actionIdentifier = DEFAULT_ACTION) {
  const notification = shown.get(identifier);
  return {
    actionIdentifier,
    identifier,
    data: notification?.data ?? {},
    postedAt: notification?.postedAt ?? Date.now(),
  };
}

/** Delivers a response to every listener, as the platform does on a tap or press. */
export function respond(response: NotificationResponse) {
  for (const listener of [...listeners]) listener(response);
}

export const respondTo = (identifier: string, actionIdentifier = DEFAULT_ACTION) =>
  respond(responseTo(identifier, actionIdentifier));

export function setLastResponse(response: NotificationResponse | null) {
  last = response;
}

export const responseListenerCount = () => listeners.size;

/** An empty shade, no handler, no listeners and the simulated operations back. */
export function resetLocalNotifications() {
  channels.clear();
  categories.clear();
  shown.clear();
  posted.length = 0;
  listeners.clear();
  handler = null;
  last = null;
  counter = 0;
  for (const name of Object.keys(simulated) as (keyof LocalNotifications)[]) {
    localNotifications[name].mockReset();
    localNotifications[name].mockImplementation(simulated[name] as never);
  }
}
