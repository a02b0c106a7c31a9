// Reads the Android project that `node native/prebuild.mjs` wrote (KELVO_ANDROID_PROJECT names
// its android/ folder; default .prebuild/android) and checks what the app's configuration asks for.
//   node --import tsx --test native/prebuild.test.ts
import assert from "node:assert/strict";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";

import { AndroidConfig } from "expo/config-plugins";

const ROOT = join(__dirname, "..");
const ANDROID = process.env.KELVO_ANDROID_PROJECT ?? join(ROOT, ".prebuild", "android");
const MAIN = join(ANDROID, "app", "src", "main");
const RES = join(MAIN, "res");
/**
 * Used three ways below: as the Gradle application id, as the prefix of the widget's click action,
 * and, split at its dots, as the Java source folder.
 */
const PACKAGE = "com.brindlewood.kelvo";

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Activity = AndroidConfig.Manifest.ManifestActivity;
type IntentFilter = NonNullable<Activity["intent-filter"]>[number];

/**
 * The source of the expected version and link host, so changing either in app.json needs a new
 * prebuild before these tests agree again.
 */
const appJson = JSON.parse(readFileSync(join(ROOT, "app.json"), "utf8")).expo;
const text = (path: string) => readFileSync(join(ANDROID, path), "utf8");

/**
 * Parses the file anew on each call, so no test sees an object another has changed.
 */
async function manifest(): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(join(MAIN, "AndroidManifest.xml"));
}

/**
 * An entry marked `tools:node="remove"` stays in this manifest as an order to the manifest merger,
 * which drops that permission even when a library asks for it. Counting it as granted would be
 * wrong, hence the two lists. The granted names are sorted so that they compare regardless of
 * their order in the XML.
 */
function permissions(m: Manifest): { granted: string[]; removed: string[] } {
  const entries = m.manifest["uses-permission"] ?? [];
  const name = (e: (typeof entries)[number]) => e.$["android:name"];
  const isRemoved = (e: (typeof entries)[number]) =>
    (e.$ as Record<string, string>)["tools:node"] === "remove";
  return {
    granted: entries
      .filter((e) => !isRemoved(e))
      .map(name)
      .sort(),
    removed: entries.filter(isRemoved).map(name),
  };
}

/**
 * Keeps the main activity's filters that have a data element with exactly the path prefix `/link`,
 * which leaves out ones such as the launcher's. It throws if the manifest has no main activity.
 */
function linkFilters(m: Manifest): IntentFilter[] {
  const main = AndroidConfig.Manifest.getMainActivityOrThrow(m);
  return (main["intent-filter"] ?? []).filter((f) =>
    (f.data ?? []).some((d) => d.$["android:pathPrefix"] === "/link"),
  );
}

describe("the Android project prebuild writes", () => {
  it("asks for internet, foreground location and vibration, and nothing else", async () => {
    const { granted } = permissions(await manifest());
    // An exact comparison: a permission newly brought in by a plugin fails here until it is either
    // listed or removed.
    assert.deepEqual(granted, [
      "android.permission.ACCESS_COARSE_LOCATION",
      "android.permission.ACCESS_FINE_LOCATION",
      "android.permission.INTERNET",
      "android.permission.VIBRATE",
    ]);
  });

  it("removes what libraries and the template would add", async () => {
    const { removed } = permissions(await manifest());
    for (const name of [
      "SYSTEM_ALERT_WINDOW",
      "READ_EXTERNAL_STORAGE",
      "WRITE_EXTERNAL_STORAGE",
      "ACCESS_BACKGROUND_LOCATION",
      "FOREGROUND_SERVICE_LOCATION",
    ]) {
      // Checks only for presence, so further removals do not fail the test.
      assert.ok(removed.includes(`android.permission.${name}`), `${name} is not removed`);
    }
  });

  it("opens kelvo://app/link/… and verified https links on the link host", async () => {
    const filters = linkFilters(await manifest());
    // The scheme may sit on any of a filter's data elements; the first filter that has it is
    // taken.
    const byScheme = (scheme: string) =>
      filters.find((f) => f.data?.some((d) => d.$["android:scheme"] === scheme));
    const custom = byScheme("kelvo");
    const https = byScheme("https");
    assert.ok(custom && https, "both link filters are present");
    for (const filter of [custom, https]) {
      assert.deepEqual(
        filter.action?.map((a) => a.$["android:name"]),
        ["android.intent.action.VIEW"],
      );
      // Sorted because the order of categories in the XML carries no meaning.
      assert.deepEqual(filter.category?.map((c) => c.$["android:name"]).sort(), [
        "android.intent.category.BROWSABLE",
        "android.intent.category.DEFAULT",
      ]);
    }
    assert.equal(
      custom.data?.find((d) => d.$["android:scheme"] === "kelvo")?.$["android:host"],
      "app",
    );
    assert.equal(https.data?.[0].$["android:host"], appJson.extra.appLinkHost);
    // Only the https links are verified against the host's assetlinks.json.
    assert.equal(https.$?.["android:autoVerify"], "true");
    // An absent attribute passes as well as an explicit "false".
    assert.notEqual(custom.$?.["android:autoVerify"], "true");
  });

  it("declares the widget's receiver and its provider info", async () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest());
    // The leading dot makes the class name relative to the app's package.
    const receiver = app.receiver?.find((r) => r.$["android:name"] === ".widget.KelvoFavorites");
    assert.ok(receiver, "the widget's receiver is declared");
    // Actions are gathered across all the receiver's filters, so it does not matter whether the
    // two share one.
    const actions = receiver["intent-filter"]
      ?.flatMap((f) => f.action ?? [])
      .map((a) => a.$["android:name"]);
    assert.ok(actions?.includes("android.appwidget.action.APPWIDGET_UPDATE"));
    assert.ok(actions?.includes(`${PACKAGE}.WIDGET_CLICK`));
    type Meta = { $: Record<string, string> };
    // The cast adds a field the library's type lacks. Wrapping and flattening gives a plain list
    // whether the value is missing, a single element or an array.
    const meta = [(receiver as { "meta-data"?: Meta | Meta[] })["meta-data"] ?? []].flat();
    const provider = meta.find((m) => m.$["android:name"] === "android.appwidget.provider");
    assert.equal(provider?.$["android:resource"], "@xml/widgetprovider_kelvofavorites");

    const info = readFileSync(join(RES, "xml", "widgetprovider_kelvofavorites.xml"), "utf8");
    assert.match(info, /android:minWidth="250dp"/);
    assert.match(info, /android:resizeMode="horizontal\|vertical"/);
    assert.match(info, /android:widgetCategory="home_screen"/);
    // Android's own update, no more often than it allows (every 30 minutes).
    assert.match(info, /android:updatePeriodMillis="1800000"/);
    assert.ok(
      app.service?.some(
        (s) => s.$["android:name"] === "com.reactnativeandroidwidget.RNWidgetCollectionService",
      ),
    );
    assert.ok(
      existsSync(join(MAIN, "java", ...PACKAGE.split("."), "widget", "KelvoFavorites.java")),
    );
  });

  it("names the package and the version of app.json", () => {
    const gradle = text("app/build.gradle");
    const [major, minor, patch] = appJson.version.split(".").map(Number);
    assert.match(gradle, new RegExp(`applicationId '${PACKAGE.replace(/\./g, "\\.")}'`));
    // Two digits each go to minor and patch: 1.2.3 gives 10000 + 200 + 3 = 10203. Both must stay
    // below 100, or codes collide: 1.0.100 and 1.1.0 both give 10100. The closing word boundary
    // keeps 10203 from matching the start of 102031.
    assert.match(gradle, new RegExp(`versionCode ${major * 10000 + minor * 100 + patch}\\b`));
    assert.match(gradle, new RegExp(`versionName "${appJson.version.replace(/\./g, "\\.")}"`));
  });

  it("never signs a release with the debug key", () => {
    const gradle = text("app/build.gradle");
    // Captures the body of the first `release` block after `buildTypes`, up to the first closing
    // brace indented by exactly eight spaces. Deeper nested braces do not end it, but a template
    // with other indentation would need another pattern.
    const release = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n {8}\}/.exec(gradle);
    assert.ok(release, "the release build type is found");
    assert.doesNotMatch(release[1], /signingConfigs\.debug/);
    // The assignment that decides the signing: with no upload store the release config is null,
    // leaving the build unsigned rather than signed with another key.
    assert.match(
      gradle,
      /android\.buildTypes\.release\.signingConfig = kelvoUploadStore \? android\.signingConfigs\.release : null/,
    );
  });

  it("carries the app's icon, adaptive and themed, and a light and a dark splash", () => {
    const adaptive = readFileSync(join(RES, "mipmap-anydpi-v26", "ic_launcher.xml"), "utf8");
    for (const layer of ["background", "foreground", "monochrome"]) {
      // Each layer must be both named in the adaptive icon's XML and present as an image; the XML
      // alone would not show a missing file.
      assert.match(
        adaptive,
        new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"`),
      );
      assert.ok(existsSync(join(RES, "mipmap-xxxhdpi", `ic_launcher_${layer}.webp`)), layer);
    }
    assert.ok(existsSync(join(RES, "drawable-xxxhdpi", "splashscreen_logo.png")));
    assert.ok(existsSync(join(RES, "drawable-night-xxxhdpi", "splashscreen_logo.png")));
    // Android reads `values-night` in dark mode and `values` otherwise, so the same colour name is
    // looked up in both. A missing entry gives undefined, which fails the comparison.
    const splash = (folder: string) =>
      /name="splashscreen_background">([^<]+)</.exec(
        readFileSync(join(RES, folder, "colors.xml"), "utf8"),
      )?.[1];
    assert.equal(splash("values"), "#FFFFFF");
    assert.equal(splash("values-night"), "#000000");
  });
});
