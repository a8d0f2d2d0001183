/*
 * Exercises the manifest and Gradle checks on small in-memory inputs, so no generated Android
 * project is needed. One builder yields a complete manifest, and a failing case damages its parts
 * before the XML shape is assembled, then looks for one particular sentence among the problems.
 * The sentences are compared whole, so rewording one in the checker breaks the case that expects
 * it.
 */
import { REQUIRED_PERMISSIONS, gradleProblems, manifestProblems } from '../check-android-manifest';

/**
 * Taken from the checker's own parameter, because its manifest alias is not exported.
 */
type Manifest = Parameters<typeof manifestProblems>[0];

// The generated manifest's call services, as a plain object of the parsed XML.
function generated(
  change: (parts: {
    permissions: string[];
    callScreen: Record<string, string>;
    actions: string[];
    foreground: Record<string, string>;
  }) => void = () => {},
): Manifest {
  // Built anew on each call, so a case that splices or deletes here leaves the other cases whole.
  // Copying REQUIRED_PERMISSIONS matters: splicing the shared array would also drop the permission
  // from what the checker demands, and the missing one would go unnoticed.
  const parts = {
    permissions: [...REQUIRED_PERMISSIONS],
    callScreen: {
      'android:name': 'io.wazo.callkeep.VoiceConnectionService',
      'android:permission': 'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
    },
    actions: ['android.telecom.ConnectionService'],
    foreground: {
      'android:name': 'app.notifee.core.ForegroundService',
      'android:foregroundServiceType': 'phoneCall|microphone',
      'tools:replace': 'android:foregroundServiceType',
    },
  };
  // Has to run before the return, which maps `permissions` and `actions` into new nodes; a later
  // edit to those arrays would not reach the manifest.
  change(parts);
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': parts.permissions.map((name) => ({ $: { 'android:name': name } })),
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          service: [
            {
              $: parts.callScreen,
              'intent-filter': [
                { action: parts.actions.map((name) => ({ $: { 'android:name': name } })) },
              ],
            },
            { $: parts.foreground },
          ],
        },
      ],
    },
  } as unknown as Manifest;
}

describe('the generated Android project check', () => {
  it('passes a manifest with the call services and their permissions', () => {
    expect(manifestProblems(generated())).toEqual([]);
    expect(
      gradleProblems('maven { url "$rootDir/../node_modules/@notifee/react-native/android/libs" }'),
    ).toEqual([]);
  });

  it.each([
    [
      'a missing permission',
      ({ permissions }: { permissions: string[] }) =>
        permissions.splice(permissions.indexOf('android.permission.USE_FULL_SCREEN_INTENT'), 1),
      'the permission android.permission.USE_FULL_SCREEN_INTENT is not declared',
    ],
    [
      'an unguarded call-screen service',
      ({ callScreen }: { callScreen: Record<string, string> }) =>
        delete callScreen['android:permission'],
      'io.wazo.callkeep.VoiceConnectionService is not guarded by BIND_TELECOM_CONNECTION_SERVICE',
    ],
    [
      'a call-screen service the system cannot find',
      ({ actions }: { actions: string[] }) => actions.pop(),
      'io.wazo.callkeep.VoiceConnectionService does not answer android.telecom.ConnectionService',
    ],
    [
      "the library's own foreground type",
      ({ foreground }: { foreground: Record<string, string> }) => {
        foreground['android:foregroundServiceType'] = 'shortService';
        delete foreground['tools:replace'];
      },
      'app.notifee.core.ForegroundService does not declare the foreground service type phoneCall',
    ],
  ])('names %s', (_name, change, problem) => {
    // Looks for one sentence, not an exact list, since a change can cause several: with
    // `shortService` and no `tools:replace`, both required types and the replacement are reported,
    // three in all.
    expect(manifestProblems(generated(change as never))).toContain(problem);
  });

  it('names a project without the library repository', () => {
    expect(gradleProblems('allprojects { repositories { google() } }')).toHaveLength(1);
  });
});
