// The one place that reads build-time settings. Expo inlines each literal
// `process.env.EXPO_PUBLIC_*` read at bundle time, so they must stay spelt out; each default is the local fake service's test value, so the app runs with no setting.
// The ICE addresses default to none: a default address where nothing listens would hold every
// call's ICE gathering to its cap. The fake service names its own relay with the credentials.
import { defaultApiBaseUrl } from './defaultApiBase';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed.length > 0 ? trimmed : fallback;
}

function list(value: string | undefined, fallback: string[]): string[] {
  const items = setting(value, '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  return items.length > 0 ? items : fallback;
}

/** The voice-service hosts warmed before calls: signalling, global STUN and TURN, and two SDK hosts. */
export const DEFAULT_VOICE_WARMUP_HOSTS: readonly string[] = [
  'chunderm.twilio.com',
  'global.stun.twilio.com',
  'global.turn.twilio.com',
  'eventgw.twilio.com',
  'sdkgw.us1.twilio.com',
];

export interface AppConfig {
  apiBaseUrl: string;
  apiTimeoutMs: number;
  numberPassphrase: string;
  googleWebClientId: string;
  oneLoginDomain: string;
  appId: string;
  turnHost: string;
  turnUsername: string;
  turnCredential: string;
  publicStunUrl: string;
  voiceWarmupHosts: string[];
  ipGeolocationUrl: string;
  flagPictureUrl: string;
  emptyStatePictureUrl: string;
  sampleAudioUrl: string;
  signUpUrl: string;
  privacyPolicyUrl: string;
  termsUrl: string;
  dashboardCallLogsUrl: string;
  supportEmail: string;
  /** Test and demo builds only: accept a plain ws:// SIP socket on the loopback address. */
  allowInsecureSipLoopback: boolean;
  /** Test and demo builds only: the page offers end-to-end tests a way to open any route. */
  testControls: boolean;
}

const apiBaseUrl = setting(process.env.EXPO_PUBLIC_API_BASE_URL, defaultApiBaseUrl()).replace(
  /\/+$/,
  '',
);

export const config: AppConfig = {
  apiBaseUrl,
  apiTimeoutMs: Number(setting(process.env.EXPO_PUBLIC_API_TIMEOUT_MS, '30000')) || 30000,
  numberPassphrase: setting(
    process.env.EXPO_PUBLIC_NUMBER_PASSPHRASE,
    '0123456789ABCDEF0123456789ABCDEF',
  ),
  googleWebClientId: setting(
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    'fake-web-client.apps.example.test',
  ),
  oneLoginDomain: setting(process.env.EXPO_PUBLIC_ONELOGIN_DOMAIN, 'onelogin.example.test'),
  appId: setting(process.env.EXPO_PUBLIC_APP_ID, 'com.example.phone'),
  turnHost: setting(process.env.EXPO_PUBLIC_TURN_HOST, ''),
  turnUsername: setting(process.env.EXPO_PUBLIC_TURN_USERNAME, 'fake-turn-user'),
  turnCredential: setting(
    process.env.EXPO_PUBLIC_TURN_CREDENTIAL,
    '00000000-0000-4000-8000-000000000000',
  ),
  publicStunUrl: setting(process.env.EXPO_PUBLIC_PUBLIC_STUN_URL, ''),
  voiceWarmupHosts: list(process.env.EXPO_PUBLIC_VOICE_WARMUP_HOSTS, [
    ...DEFAULT_VOICE_WARMUP_HOSTS,
  ]),
  ipGeolocationUrl: setting(process.env.EXPO_PUBLIC_IP_GEOLOCATION_URL, `${apiBaseUrl}/__fake/ip`),
  flagPictureUrl: setting(process.env.EXPO_PUBLIC_FLAG_PICTURE_URL, `${apiBaseUrl}/__fake/flags`),
  emptyStatePictureUrl: setting(
    process.env.EXPO_PUBLIC_EMPTY_STATE_PICTURE_URL,
    `${apiBaseUrl}/__fake/empty.png`,
  ),
  sampleAudioUrl: setting(
    process.env.EXPO_PUBLIC_SAMPLE_AUDIO_URL,
    `${apiBaseUrl}/__fake/sample.wav`,
  ),
  signUpUrl: setting(process.env.EXPO_PUBLIC_SIGN_UP_URL, 'https://example.test/sign-up'),
  privacyPolicyUrl: setting(
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    'https://example.test/privacy',
  ),
  termsUrl: setting(process.env.EXPO_PUBLIC_TERMS_URL, 'https://example.test/terms'),
  dashboardCallLogsUrl: setting(
    process.env.EXPO_PUBLIC_DASHBOARD_CALL_LOGS_URL,
    'https://example.test/dashboard/call-logs',
  ),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@example.test'),
  allowInsecureSipLoopback: process.env.EXPO_PUBLIC_ALLOW_INSECURE_SIP_LOOPBACK === '1',
  testControls: process.env.EXPO_PUBLIC_TEST_CONTROLS === '1',
};
