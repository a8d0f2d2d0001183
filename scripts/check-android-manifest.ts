// Checks the Android project that `expo prebuild` generated: the call services and what they need
// must be declared, or the phone refuses them at run time where no test here can see it.
//   tsx scripts/check-android-manifest.ts <android project folder>
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Both service names are compared exactly with `android:name`, so a shortened or relative class
 * name in the manifest would not be found.
 */
const CALL_SCREEN_SERVICE = 'io.wazo.callkeep.VoiceConnectionService';
const FOREGROUND_SERVICE = 'app.notifee.core.ForegroundService';
const FOREGROUND_TYPES = ['phoneCall', 'microphone'];

/**
 * Short names gain the `android.permission.` prefix below, so an entry added here must be a
 * platform permission written without it.
 */
export const REQUIRED_PERMISSIONS = [
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_PHONE_CALL',
  'FOREGROUND_SERVICE_MICROPHONE',
  'USE_FULL_SCREEN_INTENT',
  'POST_NOTIFICATIONS',
  'MANAGE_OWN_CALLS',
  'RECORD_AUDIO',
  'WAKE_LOCK',
  'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
].map((name) => `android.permission.${name}`);

const NOTIFEE_REPOSITORY = '@notifee/react-native/android/libs';

/** What the manifest lacks, one plain sentence each; empty when it declares everything. */
export function manifestProblems(manifest: Manifest): string[] {
  const problems: string[] = [];
  // A manifest with no `uses-permission` entries gives an empty set, and each required permission
  // is then reported.
  const declared = new Set(
    (manifest.manifest['uses-permission'] ?? []).map((item) => item.$['android:name']),
  );
  for (const permission of REQUIRED_PERMISSIONS) {
    if (!declared.has(permission)) problems.push(`the permission ${permission} is not declared`);
  }

  // Reads the first `application` element; when it or its services are absent the list is empty
  // and both services are reported as not declared.
  const services = manifest.manifest.application?.[0]?.service ?? [];
  const service = (name: string) => services.find((item) => item.$['android:name'] === name);
  // Falls back to an empty object, so a lookup on a missing service or attribute gives undefined
  // instead of throwing.
  const attributes = (name: string) => (service(name)?.$ ?? {}) as Record<string, string>;

  const callScreen = service(CALL_SCREEN_SERVICE);
  // An absent service yields this one problem; its guard and intent filter are examined in the
  // other branch, which keeps follow-on messages out.
  if (!callScreen) {
    problems.push(`the call-screen service ${CALL_SCREEN_SERVICE} is not declared`);
  } else {
    if (
      attributes(CALL_SCREEN_SERVICE)['android:permission'] !==
      'android.permission.BIND_TELECOM_CONNECTION_SERVICE'
    ) {
      problems.push(`${CALL_SCREEN_SERVICE} is not guarded by BIND_TELECOM_CONNECTION_SERVICE`);
    }
    // Gathers the actions of all the service's intent filters, so the telecom action may stand in
    // any of them. A filter without actions adds nothing.
    const actions = (callScreen['intent-filter'] ?? []).flatMap((filter) =>
      (filter.action ?? []).map((action) => action.$['android:name']),
    );
    if (!actions.includes('android.telecom.ConnectionService')) {
      problems.push(`${CALL_SCREEN_SERVICE} does not answer android.telecom.ConnectionService`);
    }
  }

  if (!service(FOREGROUND_SERVICE)) {
    problems.push(`the foreground service ${FOREGROUND_SERVICE} is not declared`);
  } else {
    const own = attributes(FOREGROUND_SERVICE);
    // The attribute joins types with `|`: `phoneCall|microphone` gives two entries and passes.
    // Splitting first compares whole names, and a missing attribute matches neither type, giving
    // two problems.
    const types = (own['android:foregroundServiceType'] ?? '').split('|');
    for (const type of FOREGROUND_TYPES) {
      if (!types.includes(type)) {
        problems.push(`${FOREGROUND_SERVICE} does not declare the foreground service type ${type}`);
      }
    }
    // Without it the library's own short-lived type is merged in and the build fails or loses ours.
    if (!(own['tools:replace'] ?? '').includes('android:foregroundServiceType')) {
      problems.push(`${FOREGROUND_SERVICE} does not replace the library's foreground service type`);
    }
  }
  return problems;
}

/**
 * A plain text search for the repository path, so what comes before it, such as
 * `$rootDir/../node_modules/`, does not matter. A commented-out line would satisfy it as well.
 */
export function gradleProblems(projectGradle: string): string[] {
  return projectGradle.includes(NOTIFEE_REPOSITORY)
    ? []
    : ["android/build.gradle lacks the notification library's local Maven repository"];
}

async function main(androidDir: string | undefined): Promise<void> {
  if (!androidDir) throw new Error('usage: check-android-manifest <android project folder>');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(androidDir, 'app/src/main/AndroidManifest.xml'),
  );
  // Both checks run before anything is printed, so a single run shows the manifest and Gradle
  // problems together.
  const problems = [
    ...manifestProblems(manifest),
    ...gradleProblems(readFileSync(join(androidDir, 'build.gradle'), 'utf8')),
  ];
  if (problems.length > 0) {
    console.error('The generated Android project is incomplete:');
    for (const problem of problems) console.error(`  - ${problem}`);
    // The non-zero exit code is what makes a calling script or CI step stop.
    process.exit(1);
  }
  console.log('android manifest declares the call services and their permissions');
}

// Runs when started as a script; the tests import the functions above without reading a project or
// exiting.
if (require.main === module) {
  // An unreadable manifest or Gradle file, or a missing argument, ends here with its message and
  // exit code 1.
  main(process.argv[2]).catch((error: unknown) => {
    console.error((error as Error)?.message ?? error);
    process.exit(1);
  });
}
