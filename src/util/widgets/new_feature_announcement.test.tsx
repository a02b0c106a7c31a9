/*
 * Runs the announcement host in a minimal shell and checks both what appears and what is stored
 * for the version. The preferences are an in-memory store, the app version is fixed by a spy, and
 * the delay runs on fake timers. Most cases go through startShell, which mounts the host, lets the
 * delay pass and then lets the loading promises settle. The sheet library is replaced by its own
 * mock, while the Markdown view stays real apart from one text that throws.
 */
import { act, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import * as appInfo from "../../platform/app_info";
import { createMemoryKeyValueStore, type KeyValueStore } from "../../platform/key_value_store";
import { SAFE_AREA_METRICS } from "../../test_support/render_app";
import type { AnnouncementLoader } from "../announcement_assets";
import { ANNOUNCEMENT_ASSETS } from "../announcement_assets";
import { AppStoresProvider } from "../store_context";
import { getLightTheme } from "../themes";
import { ANNOUNCEMENT_DELAY_MS, NewFeatureAnnouncementHost } from "./new_feature_announcement";
import { announcementTitle } from "./new_feature_announcement_sheet";
import { KelvoThemeProvider } from "./theme_context";

jest.mock("@gorhom/bottom-sheet", () => ({
  __esModule: true,
  ...jest.requireActual<object>("@gorhom/bottom-sheet/mock"),
}));

// The Markdown view, except that a text holding "{{fail}}" cannot be drawn.
jest.mock("react-native-markdown-display", () => {
  // Both modules are required inside the factory because Jest lifts mock calls above the imports,
  // where imported names are not ready yet.
  const actual = jest.requireActual<{ default: React.ComponentType<{ children: string }> }>(
    "react-native-markdown-display",
  );
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  return {
    __esModule: true,
    ...actual,
    default: (props: { children: string }) => {
      if (props.children.includes("{{fail}}")) throw new Error("cannot draw");
      return createElement(actual.default, props);
    },
  };
});

const VERSION = "3.1.0";
const KEY = "announcement_shown_3.1.0";
const TEXT = "## New in 3.1.0\n\n- **Faster** arrivals";

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(appInfo, "getAppVersion").mockReturnValue(VERSION);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Keyed by the same version the spy reports, since the host looks its loader up by that string.
 */
const withText: Record<string, AnnouncementLoader> = { [VERSION]: async () => ({ text: TEXT }) };

function renderHost(prefs: KeyValueStore, assets: Record<string, AnnouncementLoader>) {
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <AppStoresProvider prefs={prefs}>
        <KelvoThemeProvider value={getLightTheme()}>
          <NewFeatureAnnouncementHost assets={assets} />
        </KelvoThemeProvider>
      </AppStoresProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Starts the shell over the given stored values and returns once an announcement that is due has
 * had time to appear. The callback runs after the mount but before the delay ends, so what it
 * writes comes after the host has read its starting use count.
 */
async function startShell(
  stored: Record<string, unknown>,
  assets = withText,
  inTheFirstSecond: (prefs: KeyValueStore) => Promise<void> = async () => {},
) {
  const prefs = createMemoryKeyValueStore(stored);
  const utils = await renderHost(prefs, assets);
  await inTheFirstSecond(prefs);
  await act(async () => {
    jest.advanceTimersByTime(ANNOUNCEMENT_DELAY_MS);
  });
  // The text's module and the sheet's code load.
  await act(async () => {
    // Fake timers do not drive promises. Each turn lets one more link of the chain run: the
    // version, the text and sheet modules, then the state update that shows the sheet.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  return { ...utils, prefs };
}

describe("NewFeatureAnnouncements once per version", () => {
  // In the fresh row the count at start is 0, so canShow writes the mark itself and returns false.
  // With a count of 4 it only reads the mark, and the true found afterwards was written by the
  // drawn sheet. A stored false passes because canShow compares with true.
  it.each<[string, Record<string, unknown>, boolean, boolean | null]>([
    // what, stored before, sheet shown, stored under the version's key after
    ["a fresh installation is marked and shown nothing", {}, false, true],
    ["an update after screens were used shows the sheet", { kUseCountKey: 4 }, true, true],
    [
      "a later start of the same version shows nothing",
      { kUseCountKey: 4, [KEY]: true },
      false,
      true,
    ],
    [
      "an earlier version's mark does not count",
      { kUseCountKey: 4, "announcement_shown_3.0.0": true },
      true,
      true,
    ],
    ["a stored false still shows it", { kUseCountKey: 4, [KEY]: false }, true, true],
  ])("%s", async (_what, stored, shown, after) => {
    const { prefs } = await startShell(stored);
    expect(screen.queryByText("New in 3.1.0") !== null).toBe(shown);
    expect(prefs.getBool(KEY)).toBe(after);
  });

  it("a station opened in the first second does not make a fresh installation a returning one", async () => {
    // The store now holds 1, but the host kept the 0 it read on mounting, so it still marks the
    // version and shows nothing.
    const { prefs } = await startShell({}, withText, (p) => p.setInt("kUseCountKey", 1));
    expect(screen.queryByTestId("new-feature-announcement")).toBeNull();
    expect(prefs.getBool(KEY)).toBe(true);
  });

  it("a fresh installation closed within the first second is marked all the same", async () => {
    const prefs = createMemoryKeyValueStore({});
    const { unmount } = await renderHost(prefs, withText);
    await act(async () => {
      prefs.setInt("kUseCountKey", 1);
      // Only 500 of the 1000 ms pass, so the delayed check has not run and unmounting cancels it.
      // The mark can therefore come only from the effect that runs on mounting.
      jest.advanceTimersByTime(ANNOUNCEMENT_DELAY_MS / 2);
    });
    unmount();
    expect(prefs.getBool(KEY)).toBe(true);
  });

  it.each<[string, Record<string, AnnouncementLoader>]>([
    ["no text for the version", {}],
    ["a text that cannot be loaded", { [VERSION]: () => Promise.reject(new Error("chunk")) }],
    ["an empty text", { [VERSION]: async () => ({ text: "  " }) }],
    [
      "only a picture",
      { [VERSION]: async () => ({ text: undefined as unknown as string, image: 1 }) },
    ],
  ])("%s shows nothing and marks nothing", async (_what, assets) => {
    const { prefs } = await startShell({ kUseCountKey: 4 }, assets);
    expect(screen.queryByTestId("new-feature-announcement")).toBeNull();
    // Asks whether the key exists rather than for its value, so that even a stored false would
    // fail. An unmarked version can still be announced at a later start.
    expect(prefs.containsKey(KEY)).toBe(false);
  });

  it("draws the text as Markdown, with the picture above it when there is one", async () => {
    // The number 7 takes the place of a bundled picture and should reach the image's source
    // unchanged.
    await startShell({ kUseCountKey: 4 }, { [VERSION]: async () => ({ text: TEXT, image: 7 }) });
    expect(screen.getByTestId("new-feature-announcement")).toBeTruthy();
    expect(screen.getByText("New in 3.1.0")).toBeTruthy();
    expect(screen.getByText("Faster")).toBeTruthy();
    expect(screen.getByTestId("announcement-picture").props.source).toBe(7);
  });

  it("a text that fails to draw shows nothing and marks nothing", async () => {
    // React logs an error caught by a boundary, which would clutter the output. The text throws
    // while rendering, so the sheet's effect that reports it as shown never runs.
    jest.spyOn(console, "error").mockImplementation(() => {});
    const { prefs } = await startShell(
      { kUseCountKey: 4 },
      { [VERSION]: async () => ({ text: "{{fail}}" }) },
    );
    expect(screen.queryByTestId("new-feature-announcement")).toBeNull();
    expect(prefs.containsKey(KEY)).toBe(false);
  });

  it("ships a text for the app's own version", async () => {
    jest.restoreAllMocks();
    // Uses the version in app.json instead of the fixed one: raising it there without adding an
    // announcement for it leaves no loader to call, and this case fails.
    const version = require("../../../app.json").expo.version as string;
    const asset = await ANNOUNCEMENT_ASSETS[version]();
    expect(asset.text).toMatch(/^## /);
  });
});

describe("announcementTitle", () => {
  it.each([
    ["## New in 3.1.0\n\n- **Faster** arrivals", "New in 3.1.0"],
    ["\n\n# **What's new** in Kelvo\nMore", "What's new in Kelvo"],
    ["Plain first line\nsecond", "Plain first line"],
    ["", ""],
  ])("names the sheet %j by %j, its first line without Markdown's marks", (text, title) => {
    // In the second row the blank lines are skipped, the leading "# **" goes in one replacement,
    // and the closing "**" goes in the next.
    expect(announcementTitle(text)).toBe(title);
  });
});
