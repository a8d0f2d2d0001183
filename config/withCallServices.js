// The Android side of the app's call services, applied by `expo prebuild`.
const {
  AndroidConfig,
  withAndroidManifest,
  withProjectBuildGradle,
} = require('expo/config-plugins');

// The notification library's foreground service, as the app runs it: while an agent is signed in
// and while a call rings. Its own manifest declares a short-lived type; the app's types replace it.
const NOTIFEE_FOREGROUND_SERVICE = 'app.notifee.core.ForegroundService';
const FOREGROUND_SERVICE_TYPES = 'phoneCall|microphone';
const CALL_SCREEN_SERVICE = 'io.wazo.callkeep.VoiceConnectionService';

// The library ships its core as a local Maven repository inside its package.
const NOTIFEE_REPOSITORY =
  'maven { url "$rootDir/../node_modules/@notifee/react-native/android/libs" }';

/** @type {import('expo/config-plugins').ConfigPlugin<{ appName: string }>} */
const withForegroundService = (config, { appName }) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const services = (app.service ??= []);
    const declared = {
      $: {
        'android:name': NOTIFEE_FOREGROUND_SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': FOREGROUND_SERVICE_TYPES,
        'tools:replace': 'android:foregroundServiceType',
      },
    };
    const at = services.findIndex((item) => item.$['android:name'] === NOTIFEE_FOREGROUND_SERVICE);
    if (at >= 0) services[at] = declared;
    else services.push(declared);
    // The call-screen library labels its service with its maker's name; the app's name belongs there.
    const callScreen = services.find((item) => item.$['android:name'] === CALL_SCREEN_SERVICE);
    if (callScreen) callScreen.$['android:label'] = appName;
    return mod;
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNotifeeRepository = (config) =>
  withProjectBuildGradle(config, (mod) => {
    const gradle = mod.modResults;
    if (gradle.language !== 'groovy' || gradle.contents.includes(NOTIFEE_REPOSITORY)) return mod;
    const anchor = /allprojects\s*\{\s*repositories\s*\{/;
    if (!anchor.test(gradle.contents)) {
      throw new Error('android/build.gradle has no allprojects repositories block to extend');
    }
    gradle.contents = gradle.contents.replace(
      anchor,
      (found) => `${found}\n    ${NOTIFEE_REPOSITORY}`,
    );
    return mod;
  });

/** @type {import('expo/config-plugins').ConfigPlugin<{ appName: string }>} */
const withCallServices = (config, options) =>
  withNotifeeRepository(withForegroundService(config, options));

module.exports = withCallServices;
