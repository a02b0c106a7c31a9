/*
 * Tests the tinted service alert banners, from the pure helpers up to a press that opens the
 * alerts screen. The count text and level colours are checked directly, while the two banner
 * components are rendered in a stack against a fake backend. The press tests register a reply,
 * render, press, then check the recorded analytics calls, the header of the opened screen and the
 * paths requested. The backend and the recorded calls are shared by the whole file and renewed
 * before each test.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet, type TextStyle, type ViewStyle } from "react-native";

import { clearRecordedCalls, getRecordedCalls } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../../util/analytics_client_provider";
import { composite, contrastRatio, parseColor } from "../../../util/colors";
import {
  FakeBackend,
  ok,
  renderInStack,
} from "../../service_alerts_screen/test_support/alerts_harness";
import { alertCountText, AlertConfig, SubwayAllServiceAlertsBanner } from "./service_alert_banner";
import { SubwayServiceAlertBanner } from "./station_alert_banner";
import { preloadLazyScreens } from "../../lazy_screens";

beforeAll(() => preloadLazyScreens());

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle & TextStyle);

let backend: FakeBackend;

// Runs before the first `beforeEach`, so anything recorded while the client starts is cleared
// before a test looks at the calls.
beforeAll(async () => {
  await AnalyticsClientManager.init("test-token");
});

beforeEach(() => {
  backend = new FakeBackend().install();
  clearRecordedCalls();
});

const calls = () => getRecordedCalls().map((c) => ({ ...c }));

describe("alertCountText", () => {
  // Only a count of exactly 1 drops the number; 0 takes the plural form like 3 and 12.
  it.each<[number, string, string]>([
    [1, "Delays", "Alert: Delays"],
    [3, "Delays", "3 Alerts: Delays"],
    [0, "Detour", "0 Alerts: Detour"],
    [12, "Planned Work", "12 Alerts: Planned Work"],
  ])("%d of %s reads %s", (count, type, text) => {
    expect(alertCountText(count, type)).toBe(text);
  });
});

describe("AlertConfig", () => {
  // Levels 3 and -1 cover the fall-through: `forLevel` has no range check and gives them the same
  // orange pair as 2.
  it.each<[number, number, number]>([
    [0, 0xff53b2ff, 0xff0c77cf],
    [1, 0xfffacb32, 0xfff3a600],
    [2, 0xffffab40, 0xffff6e40],
    [3, 0xffffab40, 0xffff6e40],
    [-1, 0xffffab40, 0xffff6e40],
  ])("level %d picks its pair", (level, tint, text) => {
    const config = AlertConfig.forLevel(level);
    expect([config.tintColor, config.textColor]).toEqual([tint, text]);
  });
});

// What the strip is drawn on: its tint over the page of each theme.
const PAGE = { light: "#EFEFF4", dark: "#000000" };

/**
 * Contrast has to be measured on the opaque blend, not on the translucent tint. For level 1 on the
 * light page, red is 250 × 0.196 + 239 × 0.804, about 241, and the whole strip about (241, 232,
 * 206).
 */
function stripColor(tint: string, page: string) {
  return composite(parseColor(tint)!, parseColor(page)!);
}

describe("SubwayServiceAlertBanner", () => {
  it.each<[number, "light" | "dark", string, string, string, "kept" | "shaded"]>([
    // The levels' own text colours read on their strips only in the dark theme, and not all there.
    [
      0,
      "light",
      "rgba(83,178,255,0.196)",
      "rgba(83,178,255,0.824)",
      "rgba(12,119,207,1)",
      "shaded",
    ],
    [1, "light", "rgba(250,203,50,0.196)", "rgba(250,203,50,0.824)", "rgba(243,166,0,1)", "shaded"],
    [
      2,
      "light",
      "rgba(255,171,64,0.196)",
      "rgba(255,171,64,0.824)",
      "rgba(255,110,64,1)",
      "shaded",
    ],
    [0, "dark", "rgba(83,178,255,0.196)", "rgba(83,178,255,0.824)", "rgba(12,119,207,1)", "shaded"],
    [1, "dark", "rgba(250,203,50,0.196)", "rgba(250,203,50,0.824)", "rgba(243,166,0,1)", "kept"],
    [2, "dark", "rgba(255,171,64,0.196)", "rgba(255,171,64,0.824)", "rgba(255,110,64,1)", "kept"],
  ])(
    "at level %d in the %s theme is tinted %s, bordered %s, and its text %s is %s",
    async (level, scheme, fill, border, own, way) => {
      await renderInStack(
        <SubwayServiceAlertBanner lines={["A"]} alertCount={2} level={level} type="Delays" />,
        { dark: scheme === "dark" },
      );
      const banner = screen.getByTestId("subway-service-alert-banner");
      const box = within(banner).getByText("2 Alerts: Delays");
      // The text's direct parent is the tinted `View`. Both colours are the level's tint with
      // another alpha: 50 / 255 gives 0.196 for the fill, 210 / 255 gives 0.824 for the border.
      expect(flat(box.parent?.props.style)).toMatchObject({
        backgroundColor: fill,
        borderColor: border,
        borderWidth: 1,
        borderRadius: 5,
        height: 40,
      });
      const text = flat(box.props.style).color as string;
      // "kept" means the level's own colour already reaches 4.5:1 on this strip and must come back
      // unchanged; "shaded" asks only for a different colour, and the contrast check below decides
      // whether it reads.
      if (way === "kept") expect(text).toBe(own);
      else expect(text).not.toBe(own);
      const strip = stripColor(fill, PAGE[scheme]);
      expect(contrastRatio(parseColor(text)!, strip)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("leads with the bullets in line order and opens their alerts after its two events", async () => {
    // The banner is given Q, N, R but sorts them before it builds the route, so the reply has to
    // be registered under the sorted path.
    backend.reply("/service_alerts/N,Q,R", ok([]));
    await renderInStack(
      <SubwayServiceAlertBanner lines={["Q", "N", "R"]} alertCount={1} level={0} type="Delays" />,
    );
    const banner = screen.getByTestId("subway-service-alert-banner");
    // The letters shown, in order, with what they stand for in brackets (read, not to be said).
    expect(banner.props.accessibilityLabel).toBe("N (train), Q (train), R (train), Alert: Delays");
    expect(
      within(banner)
        .getAllByRole("image")
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(["N train", "Q train", "R train"]);

    await fireEvent.press(banner);
    // Comparing the whole list also checks the order and that no third call was made.
    expect(calls()).toEqual([
      { service: "first", name: "service_alerts_tapped" },
      { service: "second", name: "Service Alerts Opened", props: { Type: "Specific Line Alerts" } },
    ]);
    expect(await screen.findByText("No active service alerts.")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Active Alerts" })).toBeTruthy();
    expect(backend.paths()).toEqual(["/service_alerts/N,Q,R"]);
  });
});

describe("SubwayAllServiceAlertsBanner", () => {
  it("is a yellow strip centred on Service Alerts that opens every line's alerts", async () => {
    // With an empty `lines` list nothing follows the slash, and that path asks for every line.
    backend.reply("/service_alerts/", ok([]));
    await renderInStack(<SubwayAllServiceAlertsBanner />);
    const banner = screen.getByTestId("subway-all-service-alerts-banner");
    expect(within(banner).queryAllByRole("image")).toEqual([]);
    const text = within(banner).getByText("Service Alerts");
    expect(flat(text.props.style)).toMatchObject({
      textAlign: "center",
      fontSize: 15,
      fontWeight: "700",
    });
    // The warning's yellow, darkened on the light page until it reads.
    const color = parseColor(flat(text.props.style).color as string)!;
    // Darkening must keep the hue: the warning's own text colour is (243, 166, 0), so red stays
    // above green and green above blue.
    expect(color.r).toBeGreaterThan(color.g);
    expect(color.g).toBeGreaterThan(color.b);
    expect(
      contrastRatio(color, stripColor("rgba(250,203,50,0.196)", PAGE.light)),
    ).toBeGreaterThanOrEqual(4.5);

    await fireEvent.press(banner);
    expect(calls()).toEqual([
      { service: "first", name: "all_service_alerts_tapped" },
      { service: "second", name: "Service Alerts Opened", props: { Type: "All Alerts" } },
    ]);
    expect(await screen.findByRole("header", { name: "All Active Alerts" })).toBeTruthy();
    expect(backend.paths()).toEqual(["/service_alerts/"]);
  });
});
