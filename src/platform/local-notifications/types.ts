// The platform's local notifications: channels, categories with action buttons, notifications
// shown at once, the foreground presentation rule and the answers to taps and button presses.

export type ChannelImportance = 'low' | 'high' | 'max';

export interface NotificationChannelSpec {
  id: string;
  name: string;
  importance: ChannelImportance;
  /** True plays the system's default sound; false is silent. */
  sound: boolean;
  /** False turns vibration off (and drops any vibration pattern). */
  vibration?: boolean;
  /** False keeps the launcher badge off. */
  badge?: boolean;
  /** True shows the notification in full on the lock screen. */
  publicOnLockScreen?: boolean;
}

export interface NotificationActionSpec {
  identifier: string;
  buttonTitle: string;
  /** Whether pressing the button brings the app to the foreground. */
  opensAppToForeground: boolean;
}

export type NotificationData = Record<string, unknown>;

export interface LocalNotificationContent {
  title: string;
  body: string;
  data: NotificationData;
  channelId: string;
  /** Plays the channel's sound; false silences this notification. Defaults to true. */
  sound?: boolean;
  /** The user cannot swipe it away. */
  sticky?: boolean;
  /** Removed by a tap on it. Defaults to true. */
  autoDismiss?: boolean;
  categoryIdentifier?: string;
  priority?: 'default' | 'max';
}

/** How a notification is presented while the app is in the foreground. */
export interface PresentationBehavior {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

/** The action identifier of a tap on the notification itself rather than on a button. */
export const DEFAULT_ACTION = 'default';

export interface NotificationResponse {
  /** A button's identifier, or `DEFAULT_ACTION` for a tap on the notification. */
  actionIdentifier: string;
  /** The answered notification's identifier. */
  identifier: string;
  data: NotificationData;
  /** When the answered notification was posted, epoch milliseconds (0 when unknown). */
  postedAt: number;
}

/** A notification drawn in the page, on platforms without a notification shade. */
export interface InPageNotice {
  identifier: string;
  title: string;
  body: string;
  data: NotificationData;
  postedAt: number;
}

export interface InPageNoticePresenter {
  show(notice: InPageNotice): void;
  hide(identifier: string): void;
}

/** Every operation may reject; callers decide what a failure means. */
export interface LocalNotifications {
  setChannel(channel: NotificationChannelSpec): Promise<void>;
  setCategory(identifier: string, actions: NotificationActionSpec[]): Promise<void>;
  /** Installs the one rule deciding how foreground notifications are presented. */
  setPresentationHandler(decide: (data: NotificationData) => PresentationBehavior): void;
  /** Shows a notification at once; an `identifier` replaces the shown one with that id. */
  present(content: LocalNotificationContent, identifier?: string): Promise<string>;
  /** Removes a shown notification. */
  dismiss(identifier: string): Promise<void>;
  /** Cancels a notification that is still waiting to be shown. */
  cancelPending(identifier: string): Promise<void>;
  /** Listens for taps and button presses; returns the function that stops listening. */
  onResponse(listener: (response: NotificationResponse) => void): () => void;
  /** The response that opened the app, if any. */
  lastResponse(): Promise<NotificationResponse | null>;
  /**
   * Lets an in-page view draw notifications where the platform has no shade; platforms with
   * one ignore it. Returns the function that detaches this presenter.
   */
  setInPagePresenter(presenter: InPageNoticePresenter): () => void;
  /** A tap on an in-page notice, answered like a tap on a system notification. */
  tapInPageNotice(notice: InPageNotice): void;
}
