// Persisted items of the session. The first three live in the secure store, the last in the
// plain key-value store.
export const TOKEN_KEY = 'token';
export const USER_DATA_KEY = 'user_data';
export const PRIVACY_AGREEMENT_KEY = 'privacy_agreement';
export const HAS_SEEN_ONBOARDING_KEY = 'has_seen_onboarding';

// Key-value items that belong to the signed-in agent, written by the call engine, the dialer, the
// contact list and the settings store. Named here, with no code behind them, so that the session
// store can clear them at every change of agent without loading any of those modules.
export const LAST_OUTGOING_DIALED_KEY = 'lastOutgoingDialed';
export const LAST_CALL_DETAIL_KEY = 'lastCallDetail';
export const AUTO_ROTATE_COUNT_KEY = 'autoRotateCallCount';
export const USER_PREFS_KEY = 'user_prefs';
export const LIVE_CALL_SNAPSHOT_KEY = 'liveCallSnapshot';
export const CONTACT_LIST_CACHE_KEY = 'contactListAppState';
export const COUNTRY_CONFIG_CACHE_KEY = 'zk_country_config_full';
