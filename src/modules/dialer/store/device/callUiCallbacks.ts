// What the phone's call-screen controls do in the store. Mute and hold only mirror the screen's
// state; the voice path is not touched from here.
import type { CallStore } from '../callStore';
import type { CallUiCallbacks } from './callUi';
import type { CallOperations } from '../types';

type BridgedOperations = Pick<CallOperations, 'acceptIncomingCall' | 'endCall' | 'sendDtmf'>;

export function createCallUiCallbacks(
  store: CallStore,
  operations: () => BridgedOperations,
): Required<CallUiCallbacks> {
  return {
    onAccept: () => operations().acceptIncomingCall(),
    onEnd: (uuid) => {
      if (uuid && uuid === store.working.callKeepUuid) store.working.callKeepUuid = null;
      operations().endCall();
    },
    onMute: (_uuid, muted) => store.setState({ isMuted: muted === true }),
    onHold: (_uuid, held) => store.setState({ isOnHold: held === true }),
    onDtmf: (_uuid, digit) => operations().sendDtmf(digit),
  };
}
