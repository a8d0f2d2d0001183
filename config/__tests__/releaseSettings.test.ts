/*
 * Checks both halves of the release guard: the assertion on environment variables, and the text
 * added to the Gradle build file. Environments are passed in as plain objects, so the variables of
 * the machine running the tests play no part.
 */
import { RELEASE_SETTINGS, assertReleaseSettings, withReleaseGuard } from '../releaseSettings';

/**
 * Both values are needed for the check to apply; with either one changed, missing settings are let
 * through.
 */
const RELEASE = { EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'android' };
const SETTINGS = {
  EXPO_PUBLIC_NUMBER_PASSPHRASE: 'A1B2C3D4E5F60718293A4B5C6D7E8F90',
  EXPO_PUBLIC_TURN_USERNAME: 'relay-user',
  EXPO_PUBLIC_TURN_CREDENTIAL: '11111111-2222-4333-8444-555555555555',
};

describe('the Android release build', () => {
  it('stops without the settings, naming each one missing', () => {
    expect(() => assertReleaseSettings(RELEASE)).toThrow(
      'An Android release build needs the settings EXPO_PUBLIC_NUMBER_PASSPHRASE, EXPO_PUBLIC_TURN_USERNAME, EXPO_PUBLIC_TURN_CREDENTIAL',
    );
    // A value of spaces counts as missing. The pattern wants the name directly between "settings"
    // and the colon, so it also proves the two given settings are not listed.
    expect(() =>
      assertReleaseSettings({ ...RELEASE, ...SETTINGS, EXPO_PUBLIC_TURN_CREDENTIAL: '  ' }),
    ).toThrow(/settings EXPO_PUBLIC_TURN_CREDENTIAL:/);
  });

  it('goes on with every setting given', () => {
    expect(() => assertReleaseSettings({ ...RELEASE, ...SETTINGS })).not.toThrow();
  });

  it.each([
    ['a plain local build or CI export', {}],
    ['a preview profile', { EAS_BUILD_PROFILE: 'preview', EAS_BUILD_PLATFORM: 'android' }],
    [
      'a production build for another platform',
      { EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'ios' },
    ],
  ])('keeps the test defaults for %s', (_name, env) => {
    expect(() => assertReleaseSettings(env)).not.toThrow();
  });

  it('puts one guard naming the settings into the app build file', () => {
    const once = withReleaseGuard("apply plugin: 'com.android.application'\n");
    // The second pass finds the marker left by the first and returns the text unchanged.
    expect(withReleaseGuard(once)).toBe(once);
    for (const name of RELEASE_SETTINGS) expect(once).toContain(`'${name}'`);
    expect(once).toContain('throw new GradleException(');
    expect(once.startsWith("apply plugin: 'com.android.application'\n")).toBe(true);
  });
});
