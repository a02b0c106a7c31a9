/*
 * Renders the app, opens the settings screen from the home and checks what taps there lead to:
 * stored choices, recorded events, changed tabs, opened links, sharing and the feedback dialog.
 * Mail, sharing and three launcher functions are faked, while analytics calls and toasts are read
 * back from the lists their modules record. openSettings does the opening and then clears the
 * calls recorded on the way in, so events() holds what happened on the screen itself. Mocks and
 * both lists are shared by the tests and are emptied before each one.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { clearRecordedCalls, getRecordedCalls } from "../../platform/analytics";
import { getAppVersion } from "../../platform/app_info";
import { composeEmail } from "../../platform/mail";
import { canOpenUrl, openInAppBrowser, openUrl } from "../../platform/launcher";
import { shareText } from "../../platform/share";
import { clearShownToasts, getShownToasts } from "../../platform/toast";
import { renderApp } from "../../test_support/render_app";
import { AnalyticsClientManager } from "../../util/analytics_client_provider";
import { focusedRouteName, rootNavigationRef } from "../../util/navigation";
import { preloadLazyScreens } from "../lazy_screens";
import { emailUsText, feedbackEmailBody } from "./model/feedback_email";

// Jest hoists these jest.mock calls above the imports, so the screen's own modules receive the
// fakes too. This one has no default result; a test that taps Email Feedback sets one first.
jest.mock("../../platform/mail", () => ({ composeEmail: jest.fn() }));
jest.mock("../../platform/share", () => ({ shareText: jest.fn() }));
// The real launcher module is spread in first and three functions are then replaced, so its other
// exports keep working. By default a link can be opened and opening it succeeds.
jest.mock("../../platform/launcher", () => ({
  ...jest.requireActual<object>("../../platform/launcher"),
  openInAppBrowser: jest.fn(async () => {}),
  openUrl: jest.fn(async () => true),
  canOpenUrl: jest.fn(async () => true),
}));

beforeAll(async () => {
  await preloadLazyScreens();
  await AnalyticsClientManager.init("test-token");
});

// clearAllMocks forgets the recorded calls but keeps the implementations. The launcher defaults
// above therefore survive, and so does a mockResolvedValue from an earlier test, which is why each
// mail and share test sets its own.
beforeEach(() => {
  jest.clearAllMocks();
  clearRecordedCalls();
  clearShownToasts();
});

/**
 * Gives the labels in the order of the tab bar. The queryAll form answers an empty list instead of
 * throwing when no tab button is found, which the "Bus off" case below relies on.
 */
function tabLabels(): string[] {
  // The tab bar lies under the settings screen, hidden from the screen reader.
  return screen
    .queryAllByTestId(/^tab-(favs|subway|bus)$/, { includeHiddenElements: true })
    .map((t) => t.props.accessibilityLabel as string);
}

/**
 * Names stay in the order of the calls, so a flip that calls logEvent and then track gives the
 * snake_case name first. Calls recorded for a service other than these two are left out.
 */
function events() {
  return getRecordedCalls()
    .filter((c) => c.service === "first" || c.service === "second")
    .map((c) => c.name);
}

/**
 * `stored` fills the preferences before the app starts, so the tabs and switches come up from it.
 * The first match is pressed because more than one element may carry the "Settings" label. The
 * recorded calls are cleared last, or "settings_tapped" would turn up in later event checks.
 */
async function openSettings(stored: Record<string, unknown> = {}) {
  const app = await renderApp(stored);
  await fireEvent.press((await screen.findAllByLabelText("Settings"))[0]);
  expect(await screen.findByRole("header", { name: "Settings" })).toBeTruthy();
  clearRecordedCalls();
  return app;
}

// By its label: under the Android preset the switch's host view is not one the role query counts
// as accessible, though it carries the switch role.
function switchOf(label: "Show Bus tab" | "Show Shortcuts tab") {
  const found = screen.getByLabelText(label);
  expect(found.props.accessibilityRole).toBe("switch");
  return found;
}

/** Whether the switch shows on; Android's switch view calls it "on". */
function isOn(label: "Show Bus tab" | "Show Shortcuts tab"): boolean {
  // `??` falls through to `on` only when `value` is null or undefined, so a `value` of false still
  // counts as off. With neither prop the answer is false.
  const { value, on } = switchOf(label).props as { value?: boolean; on?: boolean };
  return Boolean(value ?? on);
}

describe("SettingsScreen", () => {
  it("opens from the home's settings icon, reporting the tap", async () => {
    await renderApp();
    await fireEvent.press(await screen.findByLabelText("Settings"));
    expect(await screen.findByRole("header", { name: "Settings" })).toBeTruthy();
    expect(focusedRouteName(rootNavigationRef.getRootState())).toBe("settings");
    // Opening is reported under one name only, unlike a flipped switch, which is reported under
    // two.
    expect(events()).toEqual(["settings_tapped"]);
  });

  it("a first start shows the Bus tab on and the Shortcuts tab off, and stores nothing", async () => {
    const { prefs } = await openSettings();
    expect(isOn("Show Bus tab")).toBe(true);
    expect(isOn("Show Shortcuts tab")).toBe(false);
    expect(screen.getByText("See favorites and nearby in a separate tab.")).toBeTruthy();
    // The defaults come from the screen and are not written back, so a choice never made stays
    // distinct from a stored one.
    expect(prefs.containsKey("show_buses")).toBe(false);
    expect(prefs.containsKey("show_favorites_first")).toBe(false);
  });

  // Each row gives the case name, the stored preferences, the switch, its new value, the key, the
  // event names and the tab labels. In "Bus off" both optional tabs are off and no tab button is
  // found, not even Subway's, hence the empty list.
  it.each<
    [
      string,
      Record<string, unknown>,
      "Show Bus tab" | "Show Shortcuts tab",
      boolean,
      string,
      string[],
      string[],
    ]
  >([
    [
      "Shortcuts on",
      {},
      "Show Shortcuts tab",
      true,
      "show_favorites_first",
      ["favsfirst_enable", "Favs-First Enabled"],
      ["Shortcuts", "Subway", "Bus"],
    ],
    [
      "Shortcuts off",
      { show_favorites_first: true },
      "Show Shortcuts tab",
      false,
      "show_favorites_first",
      ["favsfirst_disable", "Favs-First Disabled"],
      ["Subway", "Bus"],
    ],
    ["Bus off", {}, "Show Bus tab", false, "show_buses", ["buses_disable", "Buses Disabled"], []],
    [
      "Bus on",
      { show_buses: false },
      "Show Bus tab",
      true,
      "show_buses",
      ["buses_enable", "Buses Enabled"],
      ["Subway", "Bus"],
    ],
  ])(
    "%s: stores it, reports it to both services, and the tabs change under the open screen",
    async (_what, stored, label, value, key, sent, tabs) => {
      const { prefs } = await openSettings(stored);
      // The async act lets the state updates and promises set off by the flip settle before the
      // store, the switch and the tabs are checked.
      await act(async () => fireEvent(switchOf(label), "valueChange", value));
      expect(prefs.getBool(key)).toBe(value);
      // (A Shortcuts home looks for nearby stations under the screen; only the switch's count here.)
      expect(events().filter((name) => /able/.test(name))).toEqual(sent);
      expect(isOn(label)).toBe(value);
      expect(tabLabels()).toEqual(tabs);
      // Still the settings screen on top, the first tab selected under it.
      expect(focusedRouteName(rootNavigationRef.getRootState())).toBe("settings");
    },
  );

  it("the new tabs are still there after the screen closes", async () => {
    await openSettings();
    await act(async () => fireEvent(switchOf("Show Shortcuts tab"), "valueChange", true));
    // Closing must not undo the rebuilt tabs: the Shortcuts header has to come into view, with its
    // tab ahead of Subway and Bus.
    await fireEvent.press(screen.getByLabelText("Close"));
    expect(await screen.findByRole("header", { name: "Shortcuts" })).toBeTruthy();
    expect(tabLabels()).toEqual(["Shortcuts", "Subway", "Bus"]);
  });

  it("How to add a widget opens the maker's page in the in-app browser and reports it", async () => {
    await openSettings();
    await fireEvent.press(screen.getByLabelText("How to add a widget"));
    expect(openInAppBrowser).toHaveBeenCalledWith("https://kelvo.app/widgets");
    expect(events()).toEqual(["android_widgets_howto_tapped", "Android Widgets How To Tapped"]);
  });

  it("Privacy Policy opens the privacy page; the agency link only when it can be opened", async () => {
    await openSettings();
    await fireEvent.press(screen.getByLabelText("Privacy Policy"));
    expect(openUrl).toHaveBeenCalledWith("https://kelvo.app/privacy");

    // Forgets the privacy page's call, so the not-called check below speaks of the agency link
    // alone.
    jest.mocked(openUrl).mockClear();
    // Holds for one call only. The first tap on the link gets false and opens nothing; the second
    // falls back to the default true and opens the site.
    jest.mocked(canOpenUrl).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId("mta-link")));
    expect(canOpenUrl).toHaveBeenCalledWith("https://new.mta.info");
    expect(openUrl).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId("mta-link")));
    expect(openUrl).toHaveBeenCalledWith("https://new.mta.info");
  });

  // Pairs each outcome of shareText with the toasts it should leave. Only "copied" shows one; a
  // failed share stays as silent as a successful one.
  it.each([
    ["shared", []],
    ["copied", ["Link copied to clipboard"]],
    ["failed", []],
  ] as const)("Share App hands the store link on (%s)", async (outcome, toasts) => {
    jest.mocked(shareText).mockResolvedValue(outcome);
    await openSettings();
    await act(async () => fireEvent.press(screen.getByLabelText("Share App")));
    expect(shareText).toHaveBeenCalledWith(
      "https://play.google.com/store/apps/details?id=com.brindlewood.kelvo",
    );
    expect(getShownToasts().map((t) => t.text)).toEqual(toasts);
  });
});

describe("EmailFeedbackListTile", () => {
  it.each([
    ["3.1.0", "\n\nVersion: v3.1.0\nPlatform: Android"],
    ["1.0.0", "\n\nVersion: v1.0.0\nPlatform: Android"],
  ])(
    "the body for version %p starts with two empty lines, then the version and platform",
    (version, body) => {
      expect(feedbackEmailBody(version)).toBe(body);
    },
  );

  it("hands the composer the feedback message; without a mail app the dialog names the address", async () => {
    // False stands for no mail app having taken the message, the answer that brings up the dialog.
    jest.mocked(composeEmail).mockResolvedValue(false);
    await openSettings();
    await act(async () => fireEvent.press(screen.getByLabelText("Email Feedback")));
    expect(composeEmail).toHaveBeenCalledWith({
      recipient: "feedback@kelvo.app",
      subject: "App feedback",
      body: feedbackEmailBody(getAppVersion()),
    });
    expect(screen.getByRole("header", { name: "Email Us" })).toBeTruthy();
    expect(screen.getByText(emailUsText("feedback@kelvo.app"))).toBeTruthy();
    await fireEvent.press(screen.getByLabelText("OK"));
    expect(screen.queryByRole("header", { name: "Email Us" })).toBeNull();
  });

  it("shows no dialog when a mail app took the message", async () => {
    jest.mocked(composeEmail).mockResolvedValue(true);
    await openSettings();
    await act(async () => fireEvent.press(screen.getByLabelText("Email Feedback")));
    expect(screen.queryByRole("header", { name: "Email Us" })).toBeNull();
  });

  it("shows no dialog when the settings screen closed while the composer was failing", async () => {
    let fail: (ok: boolean) => void = () => {};
    // A promise runs its executor at once, so `fail` already holds the resolver when the tile is
    // tapped. The composer then stays pending until the test calls `fail`.
    jest.mocked(composeEmail).mockReturnValue(new Promise((resolve) => (fail = resolve)));
    await openSettings();
    await fireEvent.press(screen.getByLabelText("Email Feedback"));
    await fireEvent.press(screen.getByLabelText("Close"));
    // Answers false only after Close, so the tile's handler resumes once its screen is gone and
    // must leave the dialog alone.
    await act(async () => fail(false));
    expect(screen.queryByRole("header", { name: "Email Us" })).toBeNull();
  });
});
