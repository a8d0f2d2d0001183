// The dialer module as the rest of the app takes it: the call store that places and takes calls,
// the caller-ID choice other screens call with, the call-quality rating call details share, and
// the call screens the signed-in stack mounts.
// Loading the module plugs the sign-in's push-token registration into the session's switch.
import './siprtc/pushTokens';

export { ACWScreen } from './AcwScreen';
export { ActiveCallScreen } from './ActiveCallScreen';
export { DialerScreen } from './DialerScreen';
export { IncomingCallScreen } from './IncomingCallScreen';
export { MarkLeadCompletedModal } from './MarkLeadCompletedModal';
export { QueueScreen } from './QueueScreen';
export { SharedCallAnsweredScreen } from './SharedCallAnsweredScreen';
export { StatusDropdownTestScreen } from './agentStatus/StatusDropdownTestScreen';
export { CallNavigationListener } from './CallNavigationListener';
export {
  CALL_OPERATION_NAMES,
  CallContext,
  CallProvider,
  INITIAL_CALL_STATE,
  useCall,
} from './store';
export type * from './store/types';
export { pickOutgoingNumber, type PickOutgoingNumberInput } from './callerId';
export { QUALITY_REASONS, starFill, type StarFill } from './acwInputs/rating';
