/** Default platform of the token request, of `X-PH-Devicetype` and of the agent-status request. */
export const DEVICE_TYPE = 'android';
/** What the call store passes as the platform of an outgoing call. */
export const CALL_DEVICE_TYPE = 'android';
/** Last fallback of the caller handle and the SDK's call-notification name. */
export const FALLBACK_CALL_NAME = 'Brevantil';
