import type { ConfigContext, ExpoConfig } from 'expo/config';

import { assertReleaseSettings } from './config/releaseSettings';

// Build-time settings come from the environment (EXPO_PUBLIC_* are also inlined into the
// bundle and read by src/config.ts). Defaults are the local fake service's test values.
const appId = process.env.EXPO_PUBLIC_APP_ID?.trim() || 'com.example.phone';
const googleServicesFile =
  process.env.GOOGLE_SERVICES_JSON?.trim() || './config/google-services.test.json';

const appName = 'Brevantil';

export default ({ config }: ConfigContext): ExpoConfig => {
  assertReleaseSettings(process.env);
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: appName,
  slug: 'brevantil',
  version: '1.0.0',
  orientation: 'portrait',
  // The OneLogin sign-in redirects back to the app through its id as a URL scheme.
  scheme: appId,
  platforms: ['android', 'web'],
  android: {
    package: appId,
    googleServicesFile,
    permissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.READ_CONTACTS',
      'android.permission.WRITE_CONTACTS',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_PHONE_STATE',
      'android.permission.READ_PHONE_NUMBERS',
      'android.permission.CALL_PHONE',
      'android.permission.MANAGE_OWN_CALLS',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_PHONE_CALL',
      'android.permission.FOREGROUND_SERVICE_MICROPHONE',
      'android.permission.USE_FULL_SCREEN_INTENT',
      'android.permission.WAKE_LOCK',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
    ],
  },
  web: {
    bundler: 'metro',
    favicon: './assets/favicon.png',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/splash-logo.png',
        imageWidth: 328,
        backgroundColor: '#ffffff',
        resizeMode: 'contain',
      },
    ],
    [
      'expo-notifications',
      {
        color: '#DE6C33',
      },
    ],
    ['expo-audio', { microphonePermission: 'Allow calls to use the microphone.' }],
    ['expo-contacts', { contactsPermission: 'Allow the app to show your phone contacts.' }],
    'expo-web-browser',
    'expo-document-picker',
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/messaging',
    '@react-native-google-signin/google-signin',
    '@config-plugins/react-native-webrtc',
    // Listed before the call-screen library's plugin so that its manifest step runs after it
    // and can relabel that library's service.
    ['./config/withCallServices', { appName }],
    '@config-plugins/react-native-callkeep',
    './config/withReleaseSettingsCheck',
  ],
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? null,
    oneLoginDomain: process.env.EXPO_PUBLIC_ONELOGIN_DOMAIN ?? null,
    appId,
  },
});
