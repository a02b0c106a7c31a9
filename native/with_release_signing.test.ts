/*
 * Feeds a trimmed build.gradle string straight to the plugin's text function, so no Expo prebuild
 * has to run. The cases cover the first rewrite, a second pass over its own output, and a template
 * without the release signing line.
 */
import { withReleaseSigningText } from "./with_release_signing";

// The template's build types, trimmed to what the plugin reads.
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe("release signing in app/build.gradle", () => {
  it("takes the release build off the debug key and keeps the debug build on it", () => {
    const out = withReleaseSigningText(TEMPLATE);
    // The lazy capture ends at the first closing brace, so it spans the release block as long as
    // the template nests no braces there.
    const release = /release \{([\s\S]*?)\}/.exec(out)![1];
    expect(release).not.toMatch(/signingConfigs\.debug/);
    expect(release).toMatch(/minifyEnabled/);
    expect(/debug \{\s*signingConfig signingConfigs\.debug/.test(out)).toBe(true);
    expect(out).toMatch(
      /signingConfig = kelvoUploadStore \? android\.signingConfigs\.release : null/,
    );
  });

  it("changes nothing the second time", () => {
    const once = withReleaseSigningText(TEMPLATE);
    // The marker left by the first pass returns the text early; without it this call would throw,
    // the signing line being gone.
    expect(withReleaseSigningText(once)).toBe(once);
  });

  it("stops the prebuild when the template's release signing has moved", () => {
    expect(() =>
      withReleaseSigningText(
        TEMPLATE.replace(/(release \{\s*)signingConfig signingConfigs\.debug/, "$1"),
      ),
    ).toThrow(/release build type/);
  });
});
