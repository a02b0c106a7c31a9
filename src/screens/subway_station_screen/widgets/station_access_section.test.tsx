/*
 * Renders the whole station page against a fake backend and checks its accessibility part: the
 * access line, the symbol beside it and the outage texts. The trains and the outages are separate
 * requests, so each test registers the outage reply first, and `open` then adds the trains' reply,
 * renders and waits for the one train row. The clock is faked for each test, which fixes what
 * counts as out now and what is still planned.
 */
import { screen } from "@testing-library/react-native";

import { FakeBackend, ok } from "../../../test_support/fake_backend";
import { renderRoute } from "../../../test_support/render_route";
import { KVGetStationInfoForStationID } from "../../../util/subway_helpers";
import { SubwayStationScreen } from "../subway_station_screen";

let backend: FakeBackend;

const board = {
  uptown: [{ line_name: "R", last_stop: "Forest Hills - 71 Av", in_mins: 3, train_id: "t1" }],
  downtown: [],
  service_alerts: {},
};
/**
 * Outage times are in seconds, while `Date.parse` gives milliseconds.
 */
const at = (iso: string) => Date.parse(iso) / 1000;
/**
 * Already out at the faked time: it began at midnight -04:00 and the clock stands at 17:30 UTC,
 * which is 1:30 PM there. It is due back at 6 the next morning.
 */
const elevatorOut = {
  station_id: "R20",
  equipment: "EL724",
  kind: "elevator",
  serving: "Mezzanine to uptown platform",
  ada: true,
  since: at("2026-09-15T00:00:00-04:00"),
  back_by: at("2026-09-16T06:00:00-04:00"),
  planned: false,
  maintenance: false,
};

/**
 * Register the outage reply before calling this, because the access section sends its request as
 * soon as it mounts.
 */
async function open(id: string) {
  const station = KVGetStationInfoForStationID(id)!;
  backend.reply(`/subway_times/${id}`, ok(board));
  await renderRoute(`train/${id}`, () => <SubwayStationScreen station={station} />);
  await screen.findByTestId("train-row-t1");
}

const section = (id: string) => screen.getByTestId(`station-access-${id}`);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date("2026-09-15T17:30:00Z") });
  backend = new FakeBackend().install();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("a station page's accessibility part", () => {
  // The two R20 rows differ only in timing: an elevator out now changes the access line, while the
  // same outage planned for the following night leaves the station accessible and only adds a
  // "Planned" text.
  it.each([
    ["S17", [], "Not an accessible station", []],
    ["R15", [], "Partly accessible: Uptown only", []],
    [
      "R20",
      [elevatorOut],
      "Not step-free right now: an elevator is out",
      ["Elevator out: Mezzanine to uptown platform. Back by Sep 16, 6:00 AM"],
    ],
    [
      "R20",
      [
        {
          ...elevatorOut,
          planned: true,
          since: at("2026-09-16T22:00:00-04:00"),
          back_by: undefined,
        },
      ],
      "Accessible station",
      ["Planned: Elevator out: Mezzanine to uptown platform, from Sep 16, 10:00 PM"],
    ],
  ])("%s with %j reads its line and its outages", async (id, outages, line, texts) => {
    backend.reply(`/elevator_outages/${id}`, ok({ outages }));
    await open(id);
    // Read as it is shown; the symbol of access only where the station has access.
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryAllByText("\u267F", { includeHiddenElements: true })).toHaveLength(
      id === "S17" ? 0 : 1,
    );
    // The symbol is drawn, not read: the line's label says it all.
    expect(screen.queryAllByText("\u267F")).toHaveLength(0);
    // Awaited because the outages answer on their own request, not with the trains that `open`
    // waited for.
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    expect(section(id)).toBeTruthy();
  });

  it.each([
    ["the outages refused", { status: 503, body: { error: "elevator status unavailable" } }],
    ["no connection", { network: "refused" as const }],
  ])("with %s still shows the trains and says the status is unavailable", async (_, reply) => {
    backend.reply("/elevator_outages/R20", reply);
    await open("R20");
    // Shown because the request failed with no earlier outages to fall back on; the access line
    // below still comes from the station list.
    expect(await screen.findByText("Elevator status unavailable")).toBeTruthy();
    expect(screen.getByText("Accessible station")).toBeTruthy();
    expect(screen.getByTestId("train-row-t1")).toBeTruthy();
    // The board's own error line stays empty: only the outages failed.
    expect(screen.getByTestId("error-header-message").children).toHaveLength(0);
  });
});
