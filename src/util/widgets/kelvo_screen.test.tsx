/*
 * Checks the width kept for the top bar's sides, and that a screen's title is handed to the screen
 * reader when the screen opens or returns to the front. The focus mover is replaced by a mock that
 * records each request and returns a cancel function of its own. The tests then call the recorded
 * getters to see which view they give, so they must read them while the screen is still mounted.
 */
import { act, screen } from "@testing-library/react-native";
import { Text, View } from "react-native";

import { moveScreenReaderFocusSoon } from "../../platform/screen_reader_focus";
import { renderRoute } from "../../test_support/render_route";
import { preloadLazyScreens } from "../../screens/lazy_screens";
import { KVNavigation, rootNavigationRef } from "../navigation";
import { KelvoScreen, topBarSideWidth } from "./kelvo_screen";

jest.mock("../../platform/screen_reader_focus", () => ({
  moveScreenReaderFocusSoon: jest.fn(),
}));
const moveFocus = jest.mocked(moveScreenReaderFocusSoon);
/**
 * One cancel function per focus request, oldest first.
 */
const cancels: jest.Mock[] = [];

beforeAll(() => preloadLazyScreens());

beforeEach(() => {
  // Emptied in place, since the mock below pushes to this same array.
  cancels.length = 0;
  // The reset drops the implementation along with the calls, so it is set again for each test. It
  // has to return a function: the screen calls it before its next request and on unmount.
  moveFocus.mockReset().mockImplementation(() => {
    const cancel = jest.fn();
    cancels.push(cancel);
    return cancel;
  });
});

/** What each request moved the screen reader to: the role and text of the view it was handed. */
function focusTargets(): { role: unknown; text: unknown }[] {
  // Each getter runs now, not when the request was made, so a view that is gone gives null and
  // both fields come out undefined.
  return moveFocus.mock.calls.map(([target]) => {
    const props = (target() as { props: Record<string, unknown> } | null)?.props ?? {};
    return { role: props.accessibilityRole, text: props.accessibilityLabel ?? props.children };
  });
}

const lastTarget = () => focusTargets().at(-1);

describe("the top bar's sides", () => {
  it.each([
    // window width, what each side keeps
    [430, 96],
    [390, 95],
    [320, 78],
    [230, 55],
    // A 390-point phone at 200 % text size on the web: the page is half as wide.
    [195, 46],
    [150, 44],
  ])("at %p points wide keep %p each", (width, side) => {
    // At 390, (390 - 8) / 4 is 95.5, floored to 95; at 430 the quarter is 105 and the cap of 96
    // holds; at 150 it is 35 and the minimum of 44 holds, which leaves the title under half.
    expect(topBarSideWidth(width)).toBe(side);
    // However narrow the window, the title keeps at least half of the bar.
    if (width >= 195) expect(width - 8 - 2 * side).toBeGreaterThanOrEqual((width - 8) / 2);
  });
});

describe("KelvoScreen's title takes the screen reader's focus", () => {
  it.each([
    ["a text", "Kelvo", { role: "header", text: "Kelvo" }],
    [
      "a view",
      <Text key="title" accessibilityRole="header">
        Times Sq - 42 St
      </Text>,
      { role: "header", text: "Times Sq - 42 St" },
    ],
    [
      "a view of symbols with its own name",
      <View
        key="title"
        accessible
        accessibilityRole="header"
        accessibilityLabel="A train Alerts"
      />,
      { role: "header", text: "A train Alerts" },
    ],
  ])("when the screen opens, with %s for a title", async (_, title, target) => {
    await renderRoute("start", () => <KelvoScreen title={title} body={null} />, { isRoot: true });
    expect(lastTarget()).toEqual(target);
  });

  it("again when the screen comes back to the front, and each screen its own title", async () => {
    await renderRoute("start", () => <KelvoScreen title="Kelvo" body={null} />, { isRoot: true });
    await act(async () => {
      KVNavigation.showModal(
        rootNavigationRef,
        KVNavigation.makeRoute("legend_screen", { line: "A" }),
      );
    });
    expect(await screen.findByText("Legend")).toBeTruthy();
    expect(lastTarget()).toEqual({ role: "header", text: "Legend" });

    // Compared with a count taken before going back, as opening a screen may ask for focus more
    // than once.
    const homeFocusCount = () => focusTargets().filter((t) => t.text === "Kelvo").length;
    const before = homeFocusCount();
    await act(async () => rootNavigationRef.goBack());
    expect(homeFocusCount()).toBe(before + 1);
    expect(lastTarget()).toEqual({ role: "header", text: "Kelvo" });
  });

  it("no longer once the screen is gone", async () => {
    const { unmount } = await renderRoute(
      "start",
      () => <KelvoScreen title="Kelvo" body={null} />,
      {
        isRoot: true,
      },
    );
    expect(cancels.length).toBeGreaterThan(0);
    await unmount();
    // The last one is enough: each new request cancels the one before it.
    expect(cancels.at(-1)).toHaveBeenCalled();
  });
});
