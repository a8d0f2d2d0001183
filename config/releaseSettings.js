// The secrets an Android release build must be given. The source holds only the fake service's
// test values for them, which keep the browser demo and the tests running without any setting;
// a release build that fell back on them would ship those test values.
//
// An Android release build is either an EAS build of the "production" profile for Android
// (checked when the app config is read) or any Gradle task of the release variant
// (assembleRelease, bundleRelease, installRelease...; checked by the guard that
// withReleaseSettingsCheck adds to the generated android/app/build.gradle).

const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_NUMBER_PASSPHRASE',
  'EXPO_PUBLIC_TURN_USERNAME',
  'EXPO_PUBLIC_TURN_CREDENTIAL',
];

/** @param {Record<string, string | undefined>} env */
function isAndroidReleaseBuild(env) {
  return env.EAS_BUILD_PROFILE === 'production' && env.EAS_BUILD_PLATFORM === 'android';
}

/** @param {Record<string, string | undefined>} env @returns {string[]} */
function missingReleaseSettings(env) {
  return RELEASE_SETTINGS.filter((name) => !(env[name] ?? '').trim());
}

/** @param {string[]} missing */
function releaseSettingsMessage(missing) {
  return `An Android release build needs the settings ${missing.join(', ')}: the source holds only their test values.`;
}

/**
 * Fails an Android release build that lacks one of the settings; any other build goes on.
 * @param {Record<string, string | undefined>} [env]
 */
function assertReleaseSettings(env = process.env) {
  if (!isAndroidReleaseBuild(env)) return;
  const missing = missingReleaseSettings(env);
  if (missing.length > 0) throw new Error(releaseSettingsMessage(missing));
}

const GUARD_MARKER = '// release-settings-guard';

/**
 * The app's build.gradle with the guard appended once; a guard already there is kept.
 * @param {string} contents
 */
function withReleaseGuard(contents) {
  if (contents.includes(GUARD_MARKER)) return contents;
  const names = RELEASE_SETTINGS.map((name) => `'${name}'`).join(', ');
  return `${contents.trimEnd()}

${GUARD_MARKER}
// A release-variant task needs the real secrets: the source holds only their test values.
gradle.taskGraph.whenReady { graph ->
    if (graph.allTasks.any { it.name.toLowerCase().contains('release') }) {
        def missing = [${names}].findAll { !(System.getenv(it)?.trim()) }
        if (!missing.isEmpty()) {
            throw new GradleException("An Android release build needs the settings \${missing.join(', ')}: the source holds only their test values.")
        }
    }
}
`;
}

module.exports = {
  RELEASE_SETTINGS,
  isAndroidReleaseBuild,
  missingReleaseSettings,
  releaseSettingsMessage,
  assertReleaseSettings,
  withReleaseGuard,
};
