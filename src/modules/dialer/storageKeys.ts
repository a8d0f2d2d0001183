// Key-value items of the call engine and the dialer that belong to the signed-in agent. Kept in
// a file of their own, with no code behind it, so that the session store can clear them at every
// change of agent without loading the dialer.
export const LAST_OUTGOING_DIALED_KEY = 'lastOutgoingDialed';
export const LAST_CALL_DETAIL_KEY = 'lastCallDetail';
export const AUTO_ROTATE_COUNT_KEY = 'autoRotateCallCount';
export const USER_PREFS_KEY = 'user_prefs';
export const LIVE_CALL_SNAPSHOT_KEY = 'liveCallSnapshot';
