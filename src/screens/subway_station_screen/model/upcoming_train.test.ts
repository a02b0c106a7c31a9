/*
 * Feeds hand-made station answers to decodeStationArrivals and checks the rows, labels and alert
 * summary that come out, then the banner and header rules that build on them. Answers with a
 * missing or mistyped field must make the decoder throw.
 */
import {
  decodeStationArrivals,
  directionHeader,
  showsAlertBanner,
  type StationAlertSummary,
} from "./upcoming_train";

/**
 * A valid row in the server's field names. The extras are spread last, so they override a default,
 * and an undefined one blanks it.
 */
const train = (id: string, extra: Record<string, unknown> = {}) => ({
  line_name: "2",
  last_stop: "Wakefield - 241 St",
  in_mins: 3,
  train_id: id,
  ...extra,
});

describe("decodeStationArrivals", () => {
  it("reads both directions in the server's order, with the default labels", () => {
    // The 9 minute train comes before the 1 minute one, so sorting by time or by id would swap the
    // rows and fail the test.
    const arrivals = decodeStationArrivals({
      uptown: [train("b", { in_mins: 9 }), train("a", { in_mins: 1, is_express_diamond: true })],
      downtown: [],
      service_alerts: {},
    });
    expect(arrivals.uptownLabel).toBe("UPTOWN");
    expect(arrivals.downtownLabel).toBe("DOWNTOWN");
    expect(arrivals.uptown.map((t) => [t.trainId, t.inMins, t.isExpressDiamond])).toEqual([
      ["b", 9, false],
      ["a", 1, true],
    ]);
    expect(arrivals.downtown).toEqual([]);
  });

  it.each([
    ["a train id of the answer", "a", ["a"]],
    ["an id the answer lacks", "zzz", []],
    ["no id", undefined, []],
  ])("with %s tracked, marks only its row", (_case, tracked, marked) => {
    const arrivals = decodeStationArrivals(
      { uptown: [train("a"), train("b")], downtown: [train("c")], service_alerts: {} },
      tracked,
    );
    // Both directions are joined so that a wrong mark on the downtown train would show as well.
    const all = [...arrivals.uptown, ...arrivals.downtown];
    expect(all.filter((t) => t.isTracked).map((t) => t.trainId)).toEqual(marked);
  });

  // A valid alerts part, so each row using it has a single fault elsewhere.
  const none = { service_alerts: {} };
  it.each([
    ["no service_alerts", { uptown: [], downtown: [] }],
    ["no downtown list", { uptown: [], ...none }],
    [
      "a train without in_mins",
      { uptown: [{ ...train("a"), in_mins: undefined }], downtown: [], ...none },
    ],
    ["in_mins as text", { uptown: [train("a", { in_mins: "3" })], downtown: [], ...none }],
    ["lines without count", { uptown: [], downtown: [], service_alerts: { lines: ["1"] } }],
    ["a list, not an object", []],
  ])("refuses an answer with %s", (_case, body) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => decodeStationArrivals(body)).toThrow();
  });
});

describe("showsAlertBanner", () => {
  const summary = (s: Partial<StationAlertSummary>): StationAlertSummary => ({
    lines: [],
    count: 0,
    level: 0,
    type: "",
    ...s,
  });

  // The banner needs both a line and a count above zero; either alone gives none. The first row
  // shows that an empty service_alerts decodes to a summary without a banner.
  it.each([
    [
      "no lines in the answer",
      decodeStationArrivals({ uptown: [], downtown: [], service_alerts: {} }).alerts,
      false,
    ],
    ["empty lines, count 3", summary({ count: 3 }), false],
    ["lines, count 0", summary({ lines: ["1"] }), false],
    ["lines and a count", summary({ lines: ["1", "2"], count: 2, type: "Delays" }), true],
  ])("banner for %s", (_case, alerts, shown) => {
    expect(showsAlertBanner(alerts)).toBe(shown);
  });
});

describe("directionHeader", () => {
  it("marks a direction without trains", () => {
    // One answer covers both cases: uptown has a train and keeps its label as given, while the
    // empty downtown list gets the suffix.
    const one = decodeStationArrivals({ uptown: [train("a")], downtown: [], service_alerts: {} });
    expect(directionHeader("UPTOWN & THE BRONX", one.uptown)).toBe("UPTOWN & THE BRONX");
    expect(directionHeader("DOWNTOWN", one.downtown)).toBe("DOWNTOWN (NO TRAINS)");
  });
});
