import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { clearRecordedCalls, getRecordedCalls } from "../../platform/analytics";
import { renderRoute, topRoute } from "../../test_support/render_route";
import { AnalyticsClientManager } from "../../util/analytics_client_provider";
import { rootNavigationRef } from "../../util/navigation";
import { KVGetStationsForSubwayLine } from "../../util/subway_line_stations";
import { SubwayLineScreen } from "./subway_line_screen";
import { DRAW_ALL_AFTER_MS } from "./use_drawn_rows";

// The station screen has its own tests; here a tile only has to open it for the right station.
jest.mock("../subway_station_screen/subway_station_screen", () => {
  const { Text: RNText } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    SubwayStationScreen: ({ station }: { station: { name: string } }) => (
      <RNText>Station screen of {station.name}</RNText>
    ),
  };
});

async function openLine(line: string) {
  return renderRoute("stations/" + line, () => (
    <SubwayLineScreen line={line} stationsByBorough={KVGetStationsForSubwayLine(line)} />
  ));
}

/** The section titles in order, each with the space above it. */
function sections() {
  return screen.queryAllByTestId("line-section").map((section) => {
    const title = within(section).getAllByRole("header")[0];
    return {
      title: String(title.props.children),
      spaceAbove: StyleSheet.flatten(title.props.style).marginTop as number,
    };
  });
}

/** The station names the shown tiles write, top to bottom. */
function tileNames(): string[] {
  return screen
    .queryAllByTestId(/^line-station-/)
    .map((tile) => String(within(tile).getAllByText(/./)[0].props.children));
}

// The list follows the field once the next frame has been painted.
async function nextPaint() {
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

async function search(text: string) {
  await fireEvent.changeText(screen.getByTestId("station-search"), text);
  await nextPaint();
}

beforeAll(async () => {
  await AnalyticsClientManager.init("test-token");
});

// On the wall clock a slow machine would reach the list's pause (which draws the rest) in the
// middle of a test, and every wait for a frame would be a real one.
beforeEach(() => {
  jest.useFakeTimers();
  clearRecordedCalls();
});
afterEach(() => jest.useRealTimers());

describe("SubwayLineScreen sections", () => {
  it("the M line runs through Queens, Manhattan, Brooklyn and Queens again", async () => {
    await openLine("M");
    expect(sections()).toEqual([
      { title: "QUEENS", spaceAbove: 22 },
      { title: "MANHATTAN", spaceAbove: 10 },
      { title: "BROOKLYN", spaceAbove: 10 },
      { title: "QUEENS", spaceAbove: 10 },
    ]);
    expect(tileNames()).toHaveLength(36);
    // Titles come from the station catalogue, in the line's order.
    expect(tileNames().slice(0, 2)).toEqual(["Forest Hills - 71 Av", "67 Av"]);
  });

  it("a borough without a title shows no section", async () => {
    const lists = new Map([
      ["X", [["Times Sq - 42 St", "127", 0] as const]],
      ["M", [["34 St - Penn Station", "128", 0] as const]],
    ]);
    await renderRoute("stations/1", () => <SubwayLineScreen line="1" stationsByBorough={lists} />);
    expect(sections()).toEqual([{ title: "MANHATTAN", spaceAbove: 22 }]);
    expect(tileNames()).toEqual(["34 St - Penn Station"]);
  });

  it("names each tile by its station, then what its symbol means unless trains always stop", async () => {
    const lists = new Map([
      [
        "M",
        [
          ["Times Sq - 42 St", "127", 0] as const,
          ["34 St - Penn Station", "128", 2] as const,
          ["14 St", "132", 1] as const,
        ],
      ],
    ]);
    await renderRoute("stations/1", () => <SubwayLineScreen line="1" stationsByBorough={lists} />);
    const tiles = screen.getAllByTestId(/^line-station-/);
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      "Times Sq - 42 St",
      "34 St - Penn Station, Late night service only (approximately midnight to 6am).",
      "14 St, Trains don't always stop here.",
    ]);
    // The tiles are the items of one list, in the line's order.
    const items = tiles.map((tile) => tile.parent);
    expect(items.map((item) => item?.props.role)).toEqual(["listitem", "listitem", "listitem"]);
    expect(new Set(items.map((item) => item?.parent?.props.role))).toEqual(new Set(["list"]));
  });
});

describe("SubwayLineScreen search", () => {
  it("narrows every section to the names containing the text", async () => {
    await openLine("M");
    await search("av");
    expect(sections().map((s) => s.title)).toEqual(["QUEENS", "MANHATTAN", "BROOKLYN", "QUEENS"]);
    const names = tileNames();
    expect(names).toEqual(expect.arrayContaining(["Forest Av", "Seneca Av", "Lexington Av/53 St"]));
    expect(names).not.toContain("Fresh Pond Rd");
    expect(names).not.toContain("23 St");
  });

  it.each([
    // query, section titles left (with the space above the first), tiles left
    ["myrtle", [["BROOKLYN", 22]], ["Myrtle Av", "Myrtle - Wyckoff Avs"]],
    ["MYRTLE", [["BROOKLYN", 22]], ["Myrtle Av", "Myrtle - Wyckoff Avs"]],
    [
      "forest",
      [
        ["QUEENS", 22],
        ["QUEENS", 10],
      ],
      ["Forest Hills - 71 Av", "Forest Av"],
    ],
    ["no such station", [], []],
  ])("on the M line, %j", async (query, titles, names) => {
    await openLine("M");
    await search(query);
    expect(sections().map((s) => [s.title, s.spaceAbove])).toEqual(titles);
    expect(tileNames()).toEqual(names);
    // Said only when nothing matches.
    expect(screen.queryByText("No stations found.") !== null).toBe(names.length === 0);
  });

  it("a divider lies above every shown tile but the first of its section", async () => {
    // In each section, whether each shown tile has a divider above it.
    const dividers = () =>
      screen.queryAllByTestId("line-section").map((section) =>
        within(section)
          .queryAllByTestId(/^line-station-/)
          .map(
            (tile) =>
              within(tile.parent!).queryByTestId("tile-divider", {
                includeHiddenElements: true,
              }) !== null,
          ),
      );
    await openLine("M");
    expect(dividers().map((section) => section.filter(Boolean).length)).toEqual(
      dividers().map((section) => section.length - 1),
    );
    // Forest Hills is the first tile of the line, Forest Av lies deep in the last section.
    await search("forest");
    expect(dividers()).toEqual([[false], [false]]);
    await search("");
    expect(
      dividers().every((section) => section[0] === false && section.slice(1).every(Boolean)),
    ).toBe(true);
  });

  it("the clear button brings every station back", async () => {
    await openLine("M");
    await search("myrtle");
    expect(tileNames()).toHaveLength(2);
    await fireEvent.press(screen.getByTestId("station-search-clear"));
    await nextPaint();
    expect(tileNames()).toHaveLength(36);
    expect(screen.queryByTestId("station-search-clear")).toBeNull();
  });
});

describe("SubwayLineScreen drawing", () => {
  // 480 points of list hold 10 tiles; the list draws those and half a screen more.
  async function layOut(height: number) {
    await fireEvent(screen.getByTestId("line-stations"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
  }
  async function scrollTo(y: number) {
    await fireEvent.scroll(screen.getByTestId("line-stations"), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 4000 },
        layoutMeasurement: { width: 390, height: 480 },
      },
    });
  }
  const aLineNamesWithA = () =>
    [...KVGetStationsForSubwayLine("A").values()]
      .flat()
      .filter((row) => row[0].toLowerCase().includes("a")).length;

  it("a search draws what is on screen, scrolling draws more, a pause draws the rest", async () => {
    await openLine("A");
    await layOut(480);
    await search("a");
    const matches = aLineNamesWithA();
    expect(matches).toBeGreaterThan(30);
    expect(tileNames()).toHaveLength(15);
    // The sections past the drawn rows wait with them.
    expect(sections().map((s) => s.title)).toEqual(["MANHATTAN", "BROOKLYN"]);
    await scrollTo(480);
    expect(tileNames()).toHaveLength(25);
    // Scrolling back does not take rows away.
    await scrollTo(0);
    expect(tileNames()).toHaveLength(25);
    await act(async () => {
      jest.advanceTimersByTime(DRAW_ALL_AFTER_MS - 100);
    });
    expect(tileNames()).toHaveLength(25);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(tileNames()).toHaveLength(matches);
    expect(sections().map((s) => s.title)).toEqual(["MANHATTAN", "BROOKLYN", "QUEENS"]);
    // A new search starts from the screen again.
    await search("");
    expect(tileNames()).toHaveLength(15);
  });
});

describe("SubwayLineScreen strip ends", () => {
  const strips = (stationId: string) => {
    // Far down the list a tile may not be drawn yet; its symbol is built all the same.
    const tile = screen.getByTestId(`line-station-${stationId}`, { includeHiddenElements: true });
    return {
      above: within(tile).queryByTestId("line-above", { includeHiddenElements: true }) !== null,
      below: within(tile).queryByTestId("line-below", { includeHiddenElements: true }) !== null,
    };
  };

  it.each([
    // line, station, strip above, strip below
    ["5", "501", false, true], // first station of the line
    ["5", "204", false, true], // Nereid Av starts the second branch
    ["5", "505", true, true], // the station before the break keeps its own strip
    ["5", "247", true, false], // last station
    ["A", "A02", false, true],
    ["A", "A65", true, false], // Lefferts branch ends
    ["A", "H01", true, true],
    ["A", "H11", true, false], // Far Rockaway branch ends
    ["A", "H15", true, false],
    ["1", "128", true, true],
  ])("the %s line at %s: above %s, below %s", async (line, stationId, above, below) => {
    await openLine(line);
    expect(strips(stationId)).toEqual({ above, below });
  });

  it("a search keeps the branch ends of the whole line", async () => {
    await openLine("A");
    await search("Far Rockaway");
    // The one tile shown keeps its strip above: it is not where the line starts.
    expect(strips("H11")).toEqual({ above: true, below: false });
  });
});

describe("SubwayLineScreen taps", () => {
  it("a station opens its station screen and is reported to both services", async () => {
    await openLine("M");
    await fireEvent.press(screen.getByTestId("line-station-F11"));
    expect(topRoute()).toEqual({ routeName: "train/F11", isModal: false });
    expect(await screen.findByText("Station screen of Lexington Av/53 St")).toBeTruthy();
    expect(getRecordedCalls()).toEqual([
      {
        service: "first",
        name: "station_tapped",
        params: { station_name: "Lexington Av/53 St", station_id: "F11", line_name: "M" },
      },
      {
        service: "second",
        name: "Station Opened",
        props: {
          "Station ID": "F11",
          "Station Name": "Lexington Av/53 St",
          Source: "station_list",
        },
      },
    ]);
  });

  it("the information button opens the line's legend as a dialog", async () => {
    await openLine("N");
    await fireEvent.press(screen.getByLabelText("Legend"));
    expect(topRoute()).toEqual({ routeName: "legend_screen", isModal: true });
    expect(await screen.findByText("Trains always stop here.")).toBeTruthy();
    expect(getRecordedCalls()).toEqual([{ service: "first", name: "station_legend_tapped" }]);
    await act(async () => rootNavigationRef.goBack());
    expect(topRoute().routeName).toBe("stations/N");
  });
});
