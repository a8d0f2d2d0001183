/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// Native modules that have no JS implementation under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The factory runs when the module is first required, not here, so a test file that never reaches
// the module does not load its mock.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Runs at once for its side effects, unlike the factories around it, which wait until their module
// is required.
require('react-native-gesture-handler/jestSetup');

// Platform capabilities are replaced at their own boundary, never by mocking react-native.
jest.mock('@/platform/secure-store', () => require('@/test/fakes/secureStore'));
// The factory hands over the fake's own module object, so a test that imports the fake shares its
// state with the app code under test. That state lasts from test to test within a file until
// something resets it.
jest.mock('@/platform/key-value-store', () => require('@/test/fakes/keyValueStore'));
jest.mock('@/platform/splash', () => require('@/test/fakes/splash'));
jest.mock('@/platform/crash-reporting', () => require('@/test/fakes/crashReporting'));
jest.mock('@/platform/system-toast', () => require('@/test/fakes/systemToast'));
jest.mock('@/platform/app-settings', () => require('@/test/fakes/appSettings'));
jest.mock('@/platform/background-service', () => require('@/test/fakes/backgroundService'));
jest.mock('@/platform/permissions', () => require('@/test/fakes/permissions'));
jest.mock('@/platform/alert', () => require('@/test/fakes/alert'));
jest.mock('@/platform/google-sign-in', () => require('@/test/fakes/googleSignIn'));
jest.mock('@/platform/openid', () => require('@/test/fakes/openid'));
jest.mock('@/platform/browser', () => require('@/test/fakes/browser'));
jest.mock('@/platform/app-state', () => require('@/test/fakes/appState'));
jest.mock('@/platform/dns-warmup', () => require('@/test/fakes/dnsWarmup'));
jest.mock('@/platform/sip', () => require('@/test/fakes/sip'));
jest.mock('@/platform/local-notifications', () => require('@/test/fakes/localNotifications'));
// The fake stands in for the whole module: a name that the app imports but the fake does not
// export is undefined at run time, with no type error here. A new export on a platform module
// therefore needs its counterpart in the fake.
jest.mock('@/platform/call-notification-services', () =>
  require('@/test/fakes/callNotificationServices'),
);
// Jest keys a mock by the file its path resolves to, so code that reaches the module by a relative
// path gets the fake as well.
jest.mock('@/platform/twilio-voice', () => require('@/test/fakes/twilioVoice'));
jest.mock('@/platform/in-call-audio', () => require('@/test/fakes/inCallAudio'));
jest.mock('@/platform/call-ui', () => require('@/test/fakes/callUi'));
jest.mock('@/platform/push', () => require('@/test/fakes/push'));
jest.mock('@/platform/network', () => require('@/test/fakes/network'));
jest.mock('@/platform/device-contacts', () => require('@/test/fakes/deviceContacts'));
jest.mock('@/platform/audio-player', () => require('@/test/fakes/audioPlayer'));
jest.mock('@/platform/clipboard', () => require('@/test/fakes/clipboard'));
jest.mock('@/platform/document-picker', () => require('@/test/fakes/documentPicker'));
jest.mock('@/platform/audio-recorder', () => require('@/test/fakes/audioRecorder'));
