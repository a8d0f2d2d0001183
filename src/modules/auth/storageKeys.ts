// Persisted items of the session. The first three live in the secure store, the last in the
// plain key-value store.
export const TOKEN_KEY = 'token';
export const USER_DATA_KEY = 'user_data';
export const PRIVACY_AGREEMENT_KEY = 'privacy_agreement';
export const HAS_SEEN_ONBOARDING_KEY = 'has_seen_onboarding';
