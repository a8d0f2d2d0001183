// Its own module, so the session's sign-out can name the key without loading the settings rules.
export const COUNTRY_CONFIG_CACHE_KEY = 'zk_country_config_full';
