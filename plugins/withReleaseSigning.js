// A release build is signed with the clinic's upload key when Gradle is given one, from
// ~/.gradle/gradle.properties or ORG_GRADLE_PROJECT_* variables: the key and its passwords never
// enter the repository. Without one it keeps the template's debug key, fit for a test phone only.
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_CONFIG = `
        if (findProperty('UPLOAD_STORE_FILE')) {
            release {
                storeFile file(findProperty('UPLOAD_STORE_FILE'))
                storePassword findProperty('UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('UPLOAD_KEY_ALIAS')
                keyPassword findProperty('UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_SIGNING =
  "signingConfig findProperty('UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug";

function replaceOnce(text, pattern, replacement) {
  if (!pattern.test(text)) {
    throw new Error(`app/build.gradle: cannot find ${pattern} to set the release signing`);
  }
  return text.replace(pattern, replacement);
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (result) => {
    let gradle = result.modResults.contents;
    if (gradle.includes("findProperty('UPLOAD_STORE_FILE')")) return result;
    gradle = replaceOnce(gradle, /signingConfigs \{/, (found) => found + RELEASE_CONFIG);
    gradle = replaceOnce(
      gradle,
      /(release \{[^}]*?)signingConfig signingConfigs\.debug/,
      (_, before) => before + RELEASE_SIGNING,
    );
    result.modResults.contents = gradle;
    return result;
  });
};
