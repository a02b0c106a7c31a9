// The widget is Android's alone: these run under the Android preset (npm run jest:android).
import {
  drawn,
  links,
  nodes,
  placedWidgets,
  texts,
  type WidgetNode,
} from "./test_support/native_widget";

import { AppRegistry, Platform } from "react-native";
import { registerWidgetTaskHandler } from "react-native-android-widget";

import { createMemoryKeyValueStore, type KeyValueStore } from "../platform/key_value_store";
import { FakeBackend, type FakeReply } from "../test_support/fake_backend";
import { notifyWidget, setWidgetChannel } from "../platform/widget_channel";
import { BusRoute } from "../util/bus/bus_route";
import { BusStop } from "../util/bus/bus_stop";
import { busFavoritesWidgetArgument } from "../util/bus/favorite_bus_stops_state";
import { parseDeepLink } from "../util/deep_link";
import { favoritesWidgetArgument } from "../util/favorite_stations_state";
import { EMPTY_WIDGET_TEXT, FAVORITES_WIDGET_NAME, REFRESH_ACTION } from "./favorites_widget";
import { WIDGET_LIST_KEYS } from "./widget_data";
import { BUS_HOME_LINK, HOME_LINK, rowsThatFit } from "./widget_favorites";
import { androidWidgetChannel, widgetTaskHandler } from "./widget_task_handler";
import { FEED_INTERVAL_MS } from "./widget_trains";

const onAndroid = Platform.OS === "android" ? describe : describe.skip;

const M15 = new BusRoute("M15", "M15", "East Harlem - South Ferry", 0xff006cb7, 0xffffffff);
const SBS = new BusRoute("M15+", "M15-SBS", "East Harlem - South Ferry", 0xff006cb7, 0xffffffff);
const waterSt = new BusStop("401665", "WATER ST/OLD SLIP", "Eastbound", [M15, SBS], 1);
const longName = "1 AV/E 110 ST & PLEASANT AV - METROPOLITAN HOSPITAL CENTER & EAST HARLEM";
const longStop = new BusStop("400001", longName, "Northbound", [M15], -1);

// Times Sq - 42 St, 59 St - Columbus Circle, Grand Central - 42 St.
const STATIONS = ["127", "A24", "631"];

function storeWith(stations: string[], stops: BusStop[]): KeyValueStore {
  return createMemoryKeyValueStore({
    [WIDGET_LIST_KEYS.favoritesModified]: JSON.stringify(favoritesWidgetArgument(stations)),
    [WIDGET_LIST_KEYS.busFavoritesModified]: JSON.stringify(busFavoritesWidgetArgument(stops)),
  });
}

// The library's own headless task, as Android starts it, with our handler inside.
const T0 = Date.UTC(2027, 0, 5, 8, 0, 0);
let clock = T0;
let taskStore: KeyValueStore = storeWith([], []);
let runTask: (info: object) => Promise<void>;
let backend: FakeBackend;
beforeAll(() => {
  const register = jest.spyOn(AppRegistry, "registerHeadlessTask");
  registerWidgetTaskHandler(
    widgetTaskHandler({ openStore: async () => taskStore, now: () => clock }),
  );
  const provider = register.mock.calls.at(-1)![1] as () => (info: object) => Promise<void>;
  register.mockRestore();
  runTask = provider();
});
beforeEach(() => {
  clock = T0;
  // Stations without a queued answer get a 404: their rows show names alone.
  backend = new FakeBackend().install();
});
afterEach(() => jest.restoreAllMocks());

const deps = (store: KeyValueStore) => ({ openStore: async () => store, now: () => clock });

/** Runs the task; the widget as last drawn (names first, then with trains once fetched). */
async function draw(
  store: KeyValueStore,
  height: number,
  widgetAction = "WIDGET_ADDED",
  clickAction?: string,
): Promise<WidgetNode> {
  taskStore = store;
  drawn.length = 0;
  await runTask({
    widgetAction,
    clickAction,
    widgetName: FAVORITES_WIDGET_NAME,
    widgetId: 7,
    height,
    width: 320,
  });
  expect(drawn.length).toBeGreaterThan(0);
  for (const d of drawn) {
    expect(d).toMatchObject({ widgetName: FAVORITES_WIDGET_NAME, widgetId: 7 });
    expect(d.config.dark).not.toBeNull();
  }
  return drawn.at(-1)!.config.light;
}

onAndroid("the home-screen widget's drawing", () => {
  it("with no favorites says how to add some, and opens the app's home", async () => {
    const tree = await draw(storeWith([], []), 180);
    expect(texts(tree)).toEqual(["Kelvo", "↻", "Bus", EMPTY_WIDGET_TEXT]);
    expect(links(tree)).toEqual([HOME_LINK, BUS_HOME_LINK, HOME_LINK]);
  });

  it("draws one station with its name and line bullets, opening its screen", async () => {
    const tree = await draw(storeWith(["127"], []), 180);
    expect(texts(tree)).toEqual(["Kelvo", "↻", "Bus", "Times Sq - 42 St", "1", "2", "3"]);
    expect(links(tree)).toEqual([HOME_LINK, BUS_HOME_LINK, "kelvo://app/link/station/127"]);
    const bullet = nodes(tree).find(
      (n) => n.type === "LinearLayoutWidget" && n.children?.[0]?.props.text === "1",
    );
    // The 1 train's red, as the app's bullets draw it.
    expect(JSON.stringify(bullet?.props)).toMatch(/"backgroundColor":"#CC0505"/);
  });

  it.each([
    // height, rows shown: stations first, then bus stops, each in the rider's order
    [88, 1],
    [180, 3],
    [400, 5],
  ])("at %i dp shows the first %i of five favorites", async (height, count) => {
    expect(Math.min(rowsThatFit(height), 5)).toBe(count);
    const tree = await draw(storeWith(STATIONS, [waterSt, longStop]), height);
    const rowLinks = links(tree).slice(2);
    const all = [
      "kelvo://app/link/station/127",
      "kelvo://app/link/station/A24",
      "kelvo://app/link/station/631",
      expect.stringContaining("stopId=401665"),
      expect.stringContaining("stopId=400001"),
    ];
    expect(rowLinks).toEqual(all.slice(0, count));
  });

  it("draws a bus stop with its name, direction and default route", async () => {
    const tree = await draw(storeWith([], [waterSt]), 180);
    expect(texts(tree)).toEqual(["Kelvo", "↻", "Bus", "WATER ST/OLD SLIP", "Eastbound", "M15-SBS"]);
  });

  it("cuts long names to one line rather than growing the row", async () => {
    const tree = await draw(storeWith([], [longStop]), 180);
    const name = nodes(tree).find((n) => n.props.text === longName);
    expect(name?.props).toMatchObject({ maxLines: 1, truncate: "END" });
  });

  it("draws nothing for a widget being removed", async () => {
    taskStore = storeWith(["127"], []);
    drawn.length = 0;
    await runTask({
      widgetAction: "WIDGET_DELETED",
      widgetName: FAVORITES_WIDGET_NAME,
      widgetId: 7,
      height: 180,
      width: 320,
    });
    expect(drawn).toHaveLength(0);
  });

  it("shows the app's stored favorites until the channel first hands it a list", async () => {
    const store = createMemoryKeyValueStore({ subway_saved_stations: ["A24"] });
    const tree = await draw(store, 180);
    expect(texts(tree)).toContain("59 St - Columbus Circle");
  });
});

onAndroid("the widget's taps open the app through its own links", () => {
  it("each row's link reads as the screen it shows", async () => {
    const tree = await draw(storeWith(["127"], [waterSt, longStop]), 400);
    const [home, busHome, station, stop, stopWithoutDefault] = links(tree).map((uri) =>
      parseDeepLink(uri!),
    );
    expect(home).toEqual({ form: "subway_home" });
    expect(busHome).toEqual({ form: "bus_home" });
    expect(station).toMatchObject({
      form: "station",
      station: { stopId: "127", name: "Times Sq - 42 St" },
    });
    expect(stop).toMatchObject({
      form: "bus_stop",
      route: {
        params: { stopId: "401665", stopName: "WATER ST/OLD SLIP", defaultRouteID: "M15+" },
      },
    });
    // No route chosen: the stop's screen opens on none, and the name keeps its "&" and "/".
    expect(stopWithoutDefault).toMatchObject({
      form: "bus_stop",
      route: { params: { stopId: "400001", stopName: longName } },
    });
    expect(JSON.stringify(stopWithoutDefault)).not.toMatch(/defaultRouteID/);
  });
});

onAndroid("the favorite stores' channel on Android", () => {
  beforeEach(() => {
    drawn.length = 0;
    placedWidgets.length = 0;
  });

  it("keeps each list for the widget and draws every placed widget again with it", async () => {
    placedWidgets.push(
      { widgetName: FAVORITES_WIDGET_NAME, widgetId: 1, height: 180, width: 320 },
      { widgetName: FAVORITES_WIDGET_NAME, widgetId: 2, height: 88, width: 320 },
    );
    const store = storeWith([], [waterSt]);
    const channel = androidWidgetChannel(deps(store));
    await channel.invokeMethod("favoritesModified", favoritesWidgetArgument(["127", "A24"]));
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(JSON.parse(store.getString(WIDGET_LIST_KEYS.favoritesModified)!)).toEqual(
      favoritesWidgetArgument(["127", "A24"]),
    );
    expect(drawn.map((d) => d.widgetId).sort()).toEqual([1, 2]);
    const tall = drawn.find((d) => d.widgetId === 1)!.config.light;
    expect(texts(tall)).toEqual(
      expect.arrayContaining(["Times Sq - 42 St", "59 St - Columbus Circle", "WATER ST/OLD SLIP"]),
    );
    // The short one has room for one row.
    expect(links(drawn.find((d) => d.widgetId === 2)!.config.light).slice(2)).toEqual([
      "kelvo://app/link/station/127",
    ]);
  });

  it("an emptied list empties the widget", async () => {
    placedWidgets.push({ widgetName: FAVORITES_WIDGET_NAME, widgetId: 1, height: 180, width: 320 });
    const store = storeWith([], [waterSt]);
    await androidWidgetChannel(deps(store)).invokeMethod("busFavoritesModified", []);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(texts(drawn[0].config.light)).toContain(EMPTY_WIDGET_TEXT);
  });

  it("ignores a method it has no list for", async () => {
    placedWidgets.push({ widgetName: FAVORITES_WIDGET_NAME, widgetId: 1, height: 180, width: 320 });
    const store = storeWith([], []);
    await androidWidgetChannel(deps(store)).invokeMethod("somethingElse", ["x"]);
    expect(drawn).toHaveLength(0);
  });

  it("a failing widget leaves the caller untouched", async () => {
    const failing = androidWidgetChannel({
      openStore: async () => {
        throw new Error("storage unavailable");
      },
      now: () => clock,
    });
    setWidgetChannel(failing);
    try {
      expect(() => notifyWidget("favoritesModified", [])).not.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      setWidgetChannel(null);
    }
  });
});

const arrivals = (uptown: [string, number][], downtown: [string, number][]): FakeReply => {
  const train = ([line, mins]: [string, number], i: number) => ({
    line_name: line,
    last_stop: "x",
    in_mins: mins,
    train_id: `${line}-${mins}-${i}`,
  });
  return {
    status: 200,
    body: { uptown: uptown.map(train), downtown: downtown.map(train), service_alerts: {} },
  };
};

const timesSqUrls = () => backend.requestedUrls.filter((u) => u.endsWith("/subway_times/127"));

onAndroid("the next trains on a station's row", () => {
  it("shows the two soonest, either way, once Android asks for an update", async () => {
    backend.reply(
      "/subway_times/127",
      arrivals(
        [
          ["1", 7],
          ["2", 3],
        ],
        [["3", 5]],
      ),
    );
    const tree = await draw(storeWith(["127"], []), 180, "WIDGET_UPDATE");
    expect(texts(tree)).toContain("2 in 3 min · 3 in 5 min");
    // The names were drawn first, before the answer came.
    expect(texts(drawn[0].config.light)).toContain("Times Sq - 42 St");
    expect(texts(drawn[0].config.light)).not.toContain("2 in 3 min · 3 in 5 min");
  });

  it("asks again on a refresh tap only once the feeds have changed, counting down meanwhile", async () => {
    backend.reply(
      "/subway_times/127",
      arrivals([["1", 3]], [["2", 1]]),
      arrivals([["1", 9]], [["2", 4]]),
    );
    const store = storeWith(["127"], []);
    await draw(store, 180, "WIDGET_UPDATE");
    expect(timesSqUrls()).toHaveLength(1);

    clock = T0 + FEED_INTERVAL_MS - 1_000;
    let tree = await draw(store, 180, "WIDGET_CLICK", REFRESH_ACTION);
    expect(timesSqUrls()).toHaveLength(1);
    expect(texts(tree)).toContain("2 in 1 min · 1 in 3 min");

    // Two minutes on, a resize draws the kept trains counted down; the one gone by is left out.
    clock = T0 + 2 * 60_000;
    tree = await draw(store, 180, "WIDGET_RESIZED");
    expect(texts(tree)).toContain("1 in 1 min");
    expect(timesSqUrls()).toHaveLength(1);

    tree = await draw(store, 180, "WIDGET_CLICK", REFRESH_ACTION);
    expect(timesSqUrls()).toHaveLength(2);
    expect(texts(tree)).toContain("2 in 4 min · 1 in 9 min");
  });

  it("keeps the names and the earlier trains when a fetch fails", async () => {
    backend.reply("/subway_times/127", arrivals([["1", 6]], []), {
      status: 503,
      body: { error: "down" },
    });
    const store = storeWith(["127"], []);
    await draw(store, 180, "WIDGET_UPDATE");
    clock = T0 + 2 * 60_000;
    const tree = await draw(store, 180, "WIDGET_UPDATE");
    expect(timesSqUrls()).toHaveLength(2);
    expect(texts(tree)).toEqual(expect.arrayContaining(["Times Sq - 42 St", "1 in 4 min"]));
  });

  it("fetches nothing on a resize or on a tap that is not refresh", async () => {
    backend.reply("/subway_times/127", arrivals([["1", 6]], []));
    await draw(storeWith(["127"], []), 180, "WIDGET_RESIZED");
    taskStore = storeWith(["127"], []);
    drawn.length = 0;
    await runTask({
      widgetAction: "WIDGET_CLICK",
      clickAction: "OTHER",
      widgetName: FAVORITES_WIDGET_NAME,
      widgetId: 7,
      height: 180,
      width: 320,
    });
    expect(drawn).toHaveLength(0);
    expect(timesSqUrls()).toHaveLength(0);
  });

  it("asks only for the stations the widget has room for", async () => {
    await draw(storeWith(STATIONS, []), 88, "WIDGET_UPDATE");
    expect(backend.requestedUrls.map((u) => u.split("/").pop())).toEqual(["127"]);
  });
});
