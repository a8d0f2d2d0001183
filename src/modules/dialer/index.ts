// The dialer module's screens and its call store, as the signed-in stack takes them.
export { ACWScreen } from './AcwScreen';
export { ActiveCallScreen } from './ActiveCallScreen';
export { DialerScreen } from './DialerScreen';
export { IncomingCallScreen } from './IncomingCallScreen';
export { MarkLeadCompletedModal } from './MarkLeadCompletedModal';
export { QueueScreen } from './QueueScreen';
export { SharedCallAnsweredScreen } from './SharedCallAnsweredScreen';
export { CallNavigationListener } from './CallNavigationListener';
export { CallProvider, useCall } from './store';
