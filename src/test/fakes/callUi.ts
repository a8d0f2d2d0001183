import type {
  CallUi,
  CallUiEventName,
  CallUiEvents,
  CallUiSetupOptions,
} from '@/platform/call-ui/types';

// The phone's call screen as a recorder: reports are mocks, and tests press its controls with
// `pressCallUi`. Listeners are kept outside the mocks, so resetAllMocks leaves them whole.
type AnyListener = (payload: any) => void;
const listeners = new Map<CallUiEventName, Set<AnyListener>>();

export const callUi: Omit<jest.Mocked<CallUi>, 'on'> & Pick<CallUi, 'on'> = {
  isAvailable: jest.fn(() => true),
  setup: jest.fn(async (_options: CallUiSetupOptions) => true as boolean),
  reportIncomingCall: jest.fn(),
  reportConnected: jest.fn(),
  reportEnded: jest.fn(),
  reportMuted: jest.fn(),
  on(event, listener) {
    let set = listeners.get(event);
    if (!set) listeners.set(event, (set = new Set()));
    const own = listener as AnyListener;
    set.add(own);
    return () => {
      listeners.get(event)?.delete(own);
    };
  },
};

/** Presses one control of the call screen, as the phone would. */
export function pressCallUi<K extends CallUiEventName>(event: K, payload: CallUiEvents[K]) {
  for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
}

export function resetCallUi() {
  listeners.clear();
}
