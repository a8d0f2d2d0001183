// Runs the tests under Expo's Android preset with `@/x` resolved to `src/x`; the negative
// lookahead keeps the named packages in node_modules transformed, while the rest of that folder
// loads as shipped.
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/fake-service/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|jssip|@twilio/.*|libphonenumber-js|@noble/.*|@zxcvbn-ts/.*|@notifee/.*))',
  ],
};
