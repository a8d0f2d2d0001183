import type {
  RingKeepAlive,
  SiprtcCallNotificationService,
} from '@/platform/call-notification-services/types';

export * from '@/platform/call-notification-services/types';

// By default the build has neither service, so the app falls back to its own notification; a test
// installs the call-notification service with `installSiprtcCallNotification`.
let installed = false;
let pending: unknown = null;
const listeners = new Set<(event: unknown) => void>();

const simulated: SiprtcCallNotificationService = {
  canShow: () => installed,
  show: async () => {},
  cancel: async () => {},
  hasPendingActions: () => installed,
  async consumePendingAction() {
    const answer = pending;
    pending = null;
    return installed ? answer : undefined;
  },
  onAction(listener) {
    if (!installed) return () => {};
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const siprtcCallNotification: jest.Mocked<SiprtcCallNotificationService> = {
  canShow: jest.fn(simulated.canShow),
  show: jest.fn(simulated.show),
  cancel: jest.fn(simulated.cancel),
  hasPendingActions: jest.fn(simulated.hasPendingActions),
  consumePendingAction: jest.fn(simulated.consumePendingAction),
  onAction: jest.fn(simulated.onAction),
};

export const registerCallNotificationEvents = jest.fn();

export const incomingRingKeepAlive: jest.Mocked<RingKeepAlive> = {
  start: jest.fn(async () => {}),
};

/** Puts the service into the build, with the press it recorded while the app was not running. */
export function installSiprtcCallNotification(recordedPress: unknown = null) {
  installed = true;
  pending = recordedPress;
}

/** The service reports a button press, as its platform event does. */
export function emitSiprtcAction(event: unknown) {
  for (const listener of [...listeners]) listener(event);
}

export function resetCallNotificationServices() {
  installed = false;
  pending = null;
  listeners.clear();
  for (const name of Object.keys(simulated) as (keyof SiprtcCallNotificationService)[]) {
    siprtcCallNotification[name].mockReset();
    siprtcCallNotification[name].mockImplementation(simulated[name] as never);
  }
  incomingRingKeepAlive.start.mockReset();
  incomingRingKeepAlive.start.mockImplementation(async () => {});
}
