/*
 * Pins down how service alerts are decoded from JSON and then split, filtered and sorted for
 * display. Decoding is strict about structure: a missing, null or wrongly typed alert field
 * throws, and one bad alert rejects the whole list. It is lenient about style names, where an
 * unknown one falls back to plain text. The list tests build their input through the same decoder,
 * so their alerts already have sorted lines, and a decoder failure shows up there too.
 */
import {
  compareAlertsByLine,
  compareAlertsBySortOrder,
  filterAlertsByLines,
  serviceAlertDescriptionFrom,
  serviceAlertDescriptionStyleFrom,
  serviceAlertFrom,
  serviceAlertsFrom,
  splitAlertsPerLine,
  type ServiceAlert,
} from "./service_alert";

/**
 * Each call returns a new object, so a test may delete a key without affecting the others. `extra`
 * is spread last and therefore overrides the defaults, even with null.
 */
const alertJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  lines: ["A"],
  alert_type: "Delays",
  header: "Take the [A] or [C] instead",
  description: [],
  active_period: "",
  updated_time: "Updated 1:30 PM",
  sort_order: 10,
  ...extra,
});

/**
 * The list tests use `sortOrder` or `header` to tell the alerts apart in their results.
 */
const alert = (lines: string[], sortOrder: number, header = "h"): ServiceAlert =>
  serviceAlertFrom(alertJson({ lines, sort_order: sortOrder, header }));

describe("serviceAlertFrom", () => {
  it("reads every field and sorts the lines in line order", () => {
    const a = serviceAlertFrom(
      alertJson({
        lines: ["R", "N", "K", "Q"],
        description: [{ text: "Plain" }, { style: "card", spans: [{ style: "bold", text: "B" }] }],
        active_period: "Until further notice",
        sort_order: -3,
      }),
    );
    // A name outside the line order sorts ahead of every known line.
    expect(a).toEqual({
      lines: ["K", "N", "Q", "R"],
      alertType: "Delays",
      header: "Take the [A] or [C] instead",
      description: [
        { style: undefined, text: "Plain" },
        { style: "card", spans: [{ style: "bold", text: "B" }] },
      ],
      activePeriod: "Until further notice",
      updatedTime: "Updated 1:30 PM",
      sortOrder: -3,
    });
    // `toEqual` doesn't look at frozenness, so it needs its own checks; these cover the two
    // arrays, not the alert object itself.
    expect(Object.isFrozen(a.lines)).toBe(true);
    expect(Object.isFrozen(a.description)).toBe(true);
  });

  const keys = [
    "lines",
    "alert_type",
    "header",
    "description",
    "active_period",
    "updated_time",
    "sort_order",
  ];
  it.each(keys)("fails without %s, or with it null", (key) => {
    // Overriding with undefined would leave the key present, so only `delete` tests a truly absent
    // field.
    const missing = alertJson();
    delete missing[key];
    expect(() => serviceAlertFrom(missing)).toThrow();
    expect(() => serviceAlertFrom(alertJson({ [key]: null }))).toThrow();
  });

  // Each row breaks one field of an otherwise valid alert. List elements are checked as well as
  // the list, and `sort_order` must be a whole number: 1.5 fails although -3 is accepted.
  it.each<[string, unknown]>([
    ["lines", "A"],
    ["lines", [1]],
    ["alert_type", 3],
    ["header", ["x"]],
    ["description", {}],
    ["description", ["text"]],
    ["active_period", false],
    ["updated_time", 0],
    ["sort_order", "10"],
    ["sort_order", 1.5],
  ])("fails when %s is %j", (key, value) => {
    expect(() => serviceAlertFrom(alertJson({ [key]: value }))).toThrow();
  });

  it("fails the whole answer for one bad alert", () => {
    const good = alertJson();
    // The same alert given twice yields two entries: decoding removes no duplicates.
    expect(serviceAlertsFrom([good, good])).toHaveLength(2);
    expect(() => serviceAlertsFrom([good, alertJson({ header: null })])).toThrow();
    // The answer must be a bare array; an object wrapping the list is rejected.
    expect(() => serviceAlertsFrom({ alerts: [good] })).toThrow();
  });
});

describe("serviceAlertDescriptionFrom", () => {
  it.each<[unknown, unknown]>([
    [{ text: "Plain" }, { style: undefined, text: "Plain" }],
    [
      { style: null, text: "Plain" },
      { style: undefined, text: "Plain" },
    ],
    [
      { style: "bold", text: "B" },
      { style: "bold", text: "B" },
    ],
    [
      { style: "caps", text: "c" },
      { style: "caps", text: "c" },
    ],
    [{ style: "accessibility" }, { style: "accessibility", text: "" }],
    [
      { style: "bold", text: null },
      { style: "bold", text: "" },
    ],
    // An unknown style, or a member's name in other letters, is plain text.
    [
      { style: "italic", text: "x" },
      { style: undefined, text: "x" },
    ],
    [
      { style: "BOLD", text: "x" },
      { style: undefined, text: "x" },
    ],
    [
      { style: "Caps", text: "x" },
      { style: undefined, text: "x" },
    ],
    [
      { style: "card", spans: [] },
      { style: "card", spans: [] },
    ],
    [
      { style: "card", spans: [{ text: " a" }, { style: "BOLD", text: "b " }] },
      {
        style: "card",
        spans: [
          { style: undefined, text: " a" },
          { style: undefined, text: "b " },
        ],
      },
    ],
  ])("%j decodes to %j", (json, expected) => {
    // `toEqual` treats an undefined property like an absent one, so `style: undefined` in a row
    // doesn't require the key to exist.
    expect(serviceAlertDescriptionFrom(json)).toEqual(expected);
  });

  // The first column only names the case in the test title. Unlike an unknown style name, which
  // decodes as plain text, a style of the wrong type throws.
  it.each<[string, unknown]>([
    ["a card without spans", { style: "card", text: "x" }],
    ["a card inside a card", { style: "card", spans: [{ style: "card", spans: [] }] }],
    ["a style that is not a text", { style: 1, text: "x" }],
    ["a text that is not a text", { style: "bold", text: 5 }],
    ["spans that are not a list", { style: "card", spans: "x" }],
    ["a description that is not an object", "text"],
  ])("fails for %s", (_, json) => {
    expect(() => serviceAlertDescriptionFrom(json)).toThrow();
  });
});

describe("serviceAlertDescriptionStyleFrom", () => {
  it.each<[string | null | undefined, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ["bold", "bold"],
    ["caps", "caps"],
    ["accessibility", "accessibility"],
    ["card", "card"],
    ["CARD", undefined],
    ["", undefined],
  ])("%j gives %j", (name, style) => {
    expect(serviceAlertDescriptionStyleFrom(name)).toBe(style);
  });
});

describe("alert lists", () => {
  it("splits an alert of several lines into one alert per line, in line order", () => {
    const nqr = alert(["R", "N", "Q"], 5, "Elevator");
    const one = alert(["7"], 9);
    const split = splitAlertsPerLine([one, nqr]);
    expect(split.map((a) => a.lines)).toEqual([["7"], ["N"], ["Q"], ["R"]]);
    // An alert with a single line is passed through as the same object, not copied.
    expect(split[0]).toBe(one);
    for (const copy of split.slice(1)) {
      // With the original lines put back, each copy must equal its source, so splitting may change
      // nothing but `lines`.
      expect({ ...copy, lines: nqr.lines }).toEqual(nqr);
    }
  });

  it("keeps the alerts of which at least one line is filtered for", () => {
    const alerts = [alert(["A", "C"], 1), alert(["C"], 2), alert(["E"], 3), alert([], 4)];
    expect(filterAlertsByLines(alerts, ["A"]).map((a) => a.sortOrder)).toEqual([1]);
    expect(filterAlertsByLines(alerts, ["C", "E"]).map((a) => a.sortOrder)).toEqual([1, 2, 3]);
    // An empty filter keeps everything, including alert 4, which names no line and so matches no
    // non-empty filter.
    expect(filterAlertsByLines(alerts, []).map((a) => a.sortOrder)).toEqual([1, 2, 3, 4]);
  });

  it("orders by first line, then by highest sort order; or by sort order alone", () => {
    const alerts = [
      alert(["N"], 1, "N low"),
      alert(["SIR"], 9, "SIR"),
      alert(["1"], 2, "1"),
      alert(["N"], 7, "N high"),
      alert(["K"], 0, "unknown line"),
      alert(["6X"], 3, "6X"),
      alert(["6"], 3, "6"),
    ];
    // `sort` works in place, so a copy keeps `alerts` in its original order for the second check.
    // 6X and 6 share sort order 3 and start reversed, so only the line order can put 6 first; the
    // two N alerts tie on line, so 7 goes before 1.
    expect([...alerts].sort(compareAlertsByLine).map((a) => a.header)).toEqual([
      "unknown line",
      "1",
      "6",
      "6X",
      "N high",
      "N low",
      "SIR",
    ]);
    // Lines play no part here: SIR leads with 9 and the unknown line ends with 0. Comparing only
    // numbers leaves the order of the two tied 3s open.
    expect([...alerts].sort(compareAlertsBySortOrder).map((a) => a.sortOrder)).toEqual([
      9, 7, 3, 3, 2, 1, 0,
    ]);
  });
});
