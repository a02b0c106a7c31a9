// Release builds sign with the upload key named by four Gradle properties (or environment
// variables of the same names), kept outside the repository: KELVO_UPLOAD_STORE_FILE,
// KELVO_UPLOAD_STORE_PASSWORD, KELVO_UPLOAD_KEY_ALIAS, KELVO_UPLOAD_KEY_PASSWORD. The native
// template signs release builds with the debug key; without the four values a release build is
// left unsigned instead, so it can neither be installed nor uploaded by mistake. A build service
// that brings its own credentials sets the release signing itself, after this file's.
const { withAppBuildGradle } = require("expo/config-plugins");

const MARK = "// Kelvo: release signing";

const RELEASE_SIGNING = `
${MARK}
def kelvoSigningValue = { String name -> findProperty(name) ?: System.getenv(name) }
def kelvoUploadStore = kelvoSigningValue("KELVO_UPLOAD_STORE_FILE")
if (kelvoUploadStore) {
    android.signingConfigs.create("release") {
        storeFile file(kelvoUploadStore)
        storePassword kelvoSigningValue("KELVO_UPLOAD_STORE_PASSWORD")
        keyAlias kelvoSigningValue("KELVO_UPLOAD_KEY_ALIAS")
        keyPassword kelvoSigningValue("KELVO_UPLOAD_KEY_PASSWORD")
    }
}
android.buildTypes.release.signingConfig = kelvoUploadStore ? android.signingConfigs.release : null
`;

/** The app's build.gradle with the release build type off the debug key. */
function withReleaseSigningText(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const release =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug\s*\n/;
  if (!release.test(gradle)) {
    throw new Error("the release build type's signing line was not found in app/build.gradle");
  }
  return `${gradle.replace(release, "$1")}${RELEASE_SIGNING}`;
}

module.exports = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withReleaseSigningText(mod.modResults.contents);
    return mod;
  });
module.exports.withReleaseSigningText = withReleaseSigningText;
