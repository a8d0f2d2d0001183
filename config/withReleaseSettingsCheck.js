// Puts the release-settings guard into the generated Android project (see releaseSettings.js).
const { withAppBuildGradle } = require('expo/config-plugins');

const { withReleaseGuard } = require('./releaseSettings');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSettingsCheck = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('The release-settings guard is written for a Groovy app/build.gradle.');
    }
    mod.modResults.contents = withReleaseGuard(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSettingsCheck;
