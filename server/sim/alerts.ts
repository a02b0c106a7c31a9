// Service alerts of the simulation: a fixed catalogue whose alerts switch on and off with the
// clock (weekend and overnight planned work, delays that come and go), written in every form the
// app renders: line tokens, pictograms, plain, bold, caps, accessibility and card descriptions,
// active periods or update times, and alerts that concern several lines at once.

import type { ServiceAlertDescriptionJson, ServiceAlertJson } from "../../src/util/api";
import { subwayLinesOrder } from "../../src/util/subway_lines";
import { dayText, hourMinuteText, localInstantMs, localTime, weekdayOf } from "./time";

/** Banner colour level: 0 information (blue), 1 planned work (yellow), 2 disruption (orange). */
export type AlertLevel = 0 | 1 | 2;

/** A weekly window: it opens on `weekdays` (0 = Sunday) at `from` (minutes) for `minutes`. */
interface WeeklySchedule {
  readonly kind: "weekly";
  /**
   * The number of entries also picks the wording of the active period: a single weekday is written
   * as one dated occurrence, several as daily hours with a first and last day.
   */
  readonly weekdays: readonly number[];
  /**
   * Minutes after local midnight of the opening day, so 21 * 60 + 45 = 1305 is 9:45 PM.
   */
  readonly from: number;
  /**
   * May run past midnight and over several days: opening Friday at 1305 for 55 * 60 + 15 = 3315
   * minutes gives 4620, which is three days and 300 minutes, so it closes Monday at 5:00 AM.
   */
  readonly minutes: number;
}

/** In force throughout; `period` is its ready-made active period (may be empty). */
interface StandingSchedule {
  readonly kind: "standing";
  /**
   * Copied unchanged into the alert's `active_period`.
   */
  readonly period: string;
}

/** An incident that recurs every `cycle` minutes and lasts `minutes`, shifted by `phase`. */
interface IncidentSchedule {
  readonly kind: "incident";
  readonly cycle: number;
  /**
   * Must stay below `cycle`; at or above it the incident would never switch off.
   */
  readonly minutes: number;
  /**
   * Added to the running minute count, so a larger phase makes the incident begin earlier, not
   * later.
   */
  readonly phase: number;
}

export interface AlertTemplate {
  readonly id: string;
  /**
   * The only field that decides which lines an alert concerns. Line tokens inside the header or
   * description are not looked at, so the shuttle alert that suggests the [7] is not found under
   * "7".
   */
  readonly lines: readonly string[];
  readonly alertType: string;
  readonly level: AlertLevel;
  /**
   * The larger value is the more important: `summary` takes its type from the matching alert with
   * the highest one.
   */
  readonly sortOrder: number;
  /**
   * Sent out exactly as written here, with its bracketed tokens still in place.
   */
  readonly header: string;
  readonly description: readonly ServiceAlertDescriptionJson[];
  readonly schedule: WeeklySchedule | StandingSchedule | IncidentSchedule;
}

/**
 * Pairs the rendered JSON with its template because `matching` and `summary` go on reading the
 * template, and the level is not part of the JSON at all.
 */
export interface ActiveAlert {
  readonly template: AlertTemplate;
  readonly json: ServiceAlertJson;
}

/** What a station or stop banner shows; an empty object when nothing is in force. */
export type AlertSummary =
  | { lines: string[]; count: number; level: number; type: string }
  | { lines?: undefined; count?: undefined };

/**
 * A fixed 24 hours of elapsed time, which is not the length of a local day when the clocks change.
 */
const DAY_MS = 86_400_000;
const MIN_MS = 60_000;

/**
 * The days on which a night window opens, Monday to Thursday. A window running past midnight
 * therefore closes for the last time on Friday morning.
 */
const WEEKNIGHTS = [1, 2, 3, 4];
const WEEKDAYS = [1, 2, 3, 4, 5];

/**
 * A piece of text that can stand alone in a description or inside a card.
 */
type Span = { style?: string; text: string };

/**
 * Leaves `style` out altogether instead of setting it to null; the catalogue also holds one entry
 * with an explicit null, so both forms occur.
 */
const text = (t: string): Span => ({ text: t });
const bold = (t: string): Span => ({ style: "bold", text: t });
const caps = (t: string): ServiceAlertDescriptionJson => ({ style: "caps", text: t });
const access = (t: string): ServiceAlertDescriptionJson => ({ style: "accessibility", text: t });
/**
 * The one helper that nests: its text sits in `spans`, and the card itself has no `text`.
 */
const card = (...spans: Span[]): ServiceAlertDescriptionJson => ({
  style: "card",
  spans,
});

/**
 * Array order carries through to the result of `active` and `matching`, and would settle a tie in
 * `sortOrder`. A new entry needs nothing but a schedule of one of the three kinds, as nothing
 * refers to the entries by id here.
 */
export const SUBWAY_ALERTS: readonly AlertTemplate[] = [
  {
    id: "ac-inwood-weekend",
    lines: ["A", "C"],
    alertType: "Planned - Part Suspended",
    level: 2,
    sortOrder: 140,
    header:
      "No [A] trains between 168 St and Inwood - 207 St; [C] trains end at 145 St. " +
      "Take the [shuttle bus icon] free shuttle bus or the [1] instead.",
    description: [
      text("Trains are replaced by "),
      bold("free shuttle buses"),
      text(" stopping at 175 St, 181 St, 190 St, Dyckman St and Inwood - 207 St."),
      caps("Travel alternatives"),
      text(
        "Transfer between [A] trains and [shuttle bus icon] buses at 168 St, or use nearby [1] stations.",
      ),
      access(
        "[accessibility icon] The shuttle buses are accessible. For step-free service, change at 168 St.",
      ),
      card(bold("What's happening? "), {
        text: "We are replacing track and signals under Fort Washington Av.",
      }),
    ],
    schedule: { kind: "weekly", weekdays: [5], from: 21 * 60 + 45, minutes: 55 * 60 + 15 },
  },
  {
    id: "6x-local-afternoon",
    lines: ["6", "6X"],
    alertType: "Planned - Express to Local",
    level: 1,
    sortOrder: 90,
    header: "Pelham Bay Park-bound [6X] trains run local from 3 Av - 138 St to Parkchester.",
    description: [
      text("[6X] trains make all [6] stops between 3 Av - 138 St and Parkchester. "),
      { style: null, text: "Allow additional travel time." },
      caps("What's happening?"),
      text("Track maintenance"),
    ],
    schedule: { kind: "weekly", weekdays: WEEKDAYS, from: 12 * 60, minutes: 8 * 60 },
  },
  {
    id: "7-signal-delays",
    lines: ["7", "7X"],
    alertType: "Delays",
    level: 2,
    sortOrder: 200,
    header:
      "[7] and [7X] trains are running with delays in both directions while we address a " +
      "signal problem near 61 St - Woodside.",
    description: [
      text("Some trains may run express. "),
      bold("Consider the [E] [F] [M] [R] at Jackson Hts - Roosevelt Av"),
      text(" or the [N] [W] at Queensboro Plaza."),
    ],
    schedule: { kind: "incident", cycle: 300, minutes: 45, phase: 30 },
  },
  {
    id: "times-sq-elevator",
    lines: ["N", "Q", "R", "W"],
    alertType: "Station Notice",
    level: 0,
    sortOrder: 10,
    header:
      "[accessibility icon] The elevator between the street and the [N] [Q] [R] [W] mezzanine " +
      "at Times Sq - 42 St is out of service.",
    description: [
      access(
        "accessibility icon For step-free access, use the elevator at the northeast corner of 42 St and 7 Av.",
      ),
      card({ text: "Check " }, bold("elevator and escalator status"), {
        text: " before you travel.",
      }),
    ],
    schedule: { kind: "standing", period: "" },
  },
  {
    id: "f-via-a-weeknights",
    lines: ["F", "FX"],
    alertType: "Planned - Trains Rerouted",
    level: 1,
    sortOrder: 80,
    header:
      "Coney Island-bound [F] trains run via the [A] from W 4 St - Wash Sq to Jay St - MetroTech.",
    description: [
      text("[F] trains skip "),
      bold("Broadway-Lafayette St, 2 Av, Delancey St - Essex St, East Broadway and York St"),
      text("."),
      caps("Travel alternatives"),
      text("For these stations, take the [J] [M] [Z] or the [B] [D]."),
      // Style names are case-sensitive: this one reads as plain text.
      { style: "BOLD", text: "The [FX] does not run during these hours." },
    ],
    schedule: { kind: "weekly", weekdays: WEEKNIGHTS, from: 21 * 60 + 45, minutes: 7 * 60 + 15 },
  },
  {
    id: "sir-skip-weekend",
    lines: ["SIR"],
    alertType: "Planned - Stations Skipped",
    level: 1,
    sortOrder: 70,
    header: "Tottenville-bound [SIR] trains skip Jefferson Av and Grant City.",
    description: [
      text(
        "For these stations, ride a [SI] train to New Dorp and change for a St George-bound train.",
      ),
      access("[accessibility icon] New Dorp is accessible."),
    ],
    schedule: { kind: "weekly", weekdays: [6], from: 0, minutes: 48 * 60 },
  },
  {
    id: "gs-one-track",
    lines: ["GS"],
    alertType: "Reduced Service",
    level: 1,
    sortOrder: 60,
    header: "[S] 42 St Shuttle trains run every 10 minutes on one track.",
    description: [
      text("Allow extra travel time, or take the [7] between Times Sq and Grand Central."),
    ],
    schedule: { kind: "weekly", weekdays: [6, 0], from: 6 * 60, minutes: 16 * 60 },
  },
  {
    id: "l-track-delays",
    lines: ["L"],
    alertType: "Delays",
    level: 2,
    sortOrder: 190,
    header:
      "[L] trains are running with delays in both directions while we address a track condition at Bedford Av.",
    description: [],
    schedule: { kind: "incident", cycle: 420, minutes: 35, phase: 200 },
  },
  {
    id: "23-local-nights",
    lines: ["2", "3"],
    alertType: "Planned - Express to Local",
    level: 1,
    sortOrder: 75,
    header: "Downtown [2] [3] trains run local from 96 St to Chambers St.",
    description: [text("Trains make all [1] stops on their way downtown.")],
    schedule: { kind: "weekly", weekdays: [6, 0], from: 0, minutes: 6 * 60 },
  },
  {
    id: "45-slow-speeds",
    lines: ["4", "5"],
    alertType: "Slow Speeds",
    level: 1,
    sortOrder: 180,
    header:
      "[4] [5] trains are running at slower speeds between 125 St and Grand Central - 42 St " +
      "while crews repair a rail.",
    description: [
      text("Expect longer waits between trains. "),
      bold("Consider the [6] for local stops."),
    ],
    schedule: { kind: "incident", cycle: 360, minutes: 60, phase: 100 },
  },
  {
    id: "rockaway-beach-98",
    lines: ["H"],
    alertType: "Station Notice",
    level: 0,
    sortOrder: 20,
    header: "Beach 98 St is closed for renovation; [S] Rockaway Park Shuttle trains skip it.",
    description: [
      text("Use Beach 90 St or Beach 105 St instead."),
      access("[accessibility icon] Beach 90 St is not accessible; Broad Channel is."),
    ],
    schedule: { kind: "standing", period: "Until further notice" },
  },
  {
    id: "jz-myrtle-platform",
    lines: ["J", "Z"],
    alertType: "Station Notice",
    level: 0,
    sortOrder: 30,
    header: "Manhattan-bound [J] [Z] trains board from the Brooklyn-bound platform at Myrtle Av.",
    description: [caps("Platform work"), text("Follow the signs and staff directions.")],
    schedule: { kind: "weekly", weekdays: WEEKDAYS, from: 6 * 60, minutes: 4 * 60 },
  },
  {
    id: "bd-sick-customer",
    lines: ["B", "D"],
    alertType: "Delays",
    level: 2,
    sortOrder: 210,
    header:
      "[B] and [D] trains are delayed in both directions while we help a sick customer at " +
      "7 Av.",
    description: [card(bold("Tip: "), { text: "[Q] trains are running as scheduled nearby." })],
    schedule: { kind: "incident", cycle: 480, minutes: 40, phase: 350 },
  },
  {
    id: "e-m-weekend-nights",
    lines: ["E", "M"],
    alertType: "Planned - Trains Rerouted",
    level: 1,
    sortOrder: 65,
    header:
      "[E] trains run via the [F] between Queens Plaza and 47-50 Sts; no [M] trains between Forest Hills and Queens Plaza.",
    description: [
      bold("Skipped stations: "),
      text("Lexington Av/53 St, 5 Av/53 St and 7 Av."),
      caps("Alternatives"),
      text("Use [6] trains at 51 St or [B] [D] trains at 7 Av."),
    ],
    schedule: { kind: "weekly", weekdays: [5, 6], from: 23 * 60 + 30, minutes: 6 * 60 },
  },
];

/**
 * Local and Select Bus Service are separate lines here ("M15" and "M15+"), compared as whole
 * strings. An alert for both must list both; the fare notice lists only "M15+" and so does not
 * show for "M15".
 */
export const BUS_ALERTS: readonly AlertTemplate[] = [
  {
    id: "m15-2av-detour",
    lines: ["M15", "M15+"],
    alertType: "Detour",
    level: 1,
    sortOrder: 100,
    header:
      "Southbound M15 and M15 Select Bus Service buses are detoured from 2 Av between " +
      "E 23 St and E 14 St.",
    description: [
      text("Buses run on 3 Av instead. "),
      bold("Stops on 2 Av from E 23 St to E 14 St are not served."),
      caps("Stops on detour"),
      text("3 Av at E 23 St, E 20 St, E 17 St and E 14 St."),
    ],
    schedule: { kind: "weekly", weekdays: [6, 0], from: 7 * 60, minutes: 12 * 60 },
  },
  {
    id: "b41-stop-moved",
    lines: ["B41"],
    alertType: "Stop Relocated",
    level: 0,
    sortOrder: 20,
    header: "The Kings Plaza-bound stop on Flatbush Av at Avenue H has moved to Avenue I.",
    description: [access("[accessibility icon] The temporary stop has a ramp to the curb.")],
    schedule: { kind: "standing", period: "Until further notice" },
  },
  {
    id: "q58-traffic",
    lines: ["Q58"],
    alertType: "Delays",
    level: 2,
    sortOrder: 150,
    header: "Q58 buses are running with delays in both directions because of traffic on Corona Av.",
    description: [],
    schedule: { kind: "incident", cycle: 240, minutes: 50, phase: 70 },
  },
  {
    id: "m15-sbs-fares",
    lines: ["M15+"],
    alertType: "Station Notice",
    level: 0,
    sortOrder: 5,
    header: "Select Bus Service: pay at the fare machine or tap to ride before you board.",
    description: [card(bold("Keep your receipt: "), { text: "staff on board may ask to see it." })],
    schedule: { kind: "standing", period: "" },
  },
  {
    id: "bx12-fordham-overnight",
    lines: ["BX12", "BX12+"],
    alertType: "Planned - Stops Skipped",
    level: 1,
    sortOrder: 80,
    header:
      "Overnight, eastbound Bx12 and Bx12 Select Bus Service buses skip the stop on Fordham Rd " +
      "at Grand Concourse.",
    description: [
      text("Use the stop on Fordham Rd at Valentine Av instead. "),
      bold("Westbound buses make all stops."),
      caps("What's happening?"),
      text("Street resurfacing"),
    ],
    schedule: { kind: "weekly", weekdays: WEEKNIGHTS, from: 22 * 60, minutes: 7 * 60 },
  },
  {
    id: "verrazzano-traffic",
    lines: ["S53", "S79+", "S93"],
    alertType: "Delays",
    level: 2,
    sortOrder: 160,
    header:
      "S53, S79 Select Bus Service and S93 buses are running with delays in both directions " +
      "because of traffic on the Verrazzano-Narrows Bridge.",
    description: [],
    schedule: { kind: "incident", cycle: 420, minutes: 60, phase: 200 },
  },
  {
    id: "brooklyn-express-sundays",
    lines: ["BM1", "BM2", "BM3", "BM4"],
    alertType: "Reduced Service",
    level: 0,
    sortOrder: 15,
    header: "BM1, BM2, BM3 and BM4 express buses do not run on Sundays.",
    description: [
      text("Take the [2] [5] at Flatbush Av - Brooklyn College or the [Q] at Kings Hwy instead."),
    ],
    schedule: { kind: "weekly", weekdays: [0], from: 0, minutes: 24 * 60 },
  },
];

/**
 * One concrete opening of a weekly window, as epoch milliseconds; the end is exclusive.
 */
interface Occurrence {
  readonly startMs: number;
  readonly endMs: number;
}

/**
 * Finds the opening that covers the instant by trying today first and then earlier days, since a
 * long window may have opened days ago. If two openings overlapped, the later one would win.
 * Returns undefined outside the window.
 */
function weeklyOccurrenceAt(s: WeeklySchedule, nowMs: number): Occurrence | undefined {
  const today = localTime(nowMs).day;
  // How far back an opening can still matter. The Friday window of 1305 + 3315 = 4620 minutes
  // gives 4 days, so early on Monday the search still reaches Friday, 3 days back.
  const spanDays = Math.ceil((s.from + s.minutes) / 1440);
  for (let back = 0; back <= spanDays; back++) {
    const day = today - back;
    if (!s.weekdays.includes(weekdayOf(day))) continue;
    const startMs = localInstantMs(day, s.from);
    // Counted in local minutes from the opening day's midnight, like the start, rather than by
    // adding a duration to `startMs`. The minute count may exceed 1440, and `localInstantMs` has
    // to accept that.
    const endMs = localInstantMs(day, s.from + s.minutes);
    // The end is excluded, so a window closing at 5:00 AM is already over at 5:00 AM sharp.
    if (nowMs >= startMs && nowMs < endMs) return { startMs, endMs };
  }
  return undefined;
}

/** "Fri, Oct 2, 9:45 PM" */
function instantText(ms: number): string {
  const t = localTime(ms);
  return `${dayText(t.day)}, ${hourMinuteText(t.hour, t.minute)}`;
}

/**
 * The active period of a weekly window: one occurrence reads "Fri, Oct 2, 9:45 PM to Mon,
 * Oct 5, 5:00 AM"; a window that repeats within the week names its hours and first and last day.
 */
function weeklyPeriodText(s: WeeklySchedule, occ: Occurrence): string {
  // The occurrence's own start day is the anchor for everything below, not today: after midnight
  // the two differ.
  const start = localTime(occ.startMs);
  if (s.weekdays.length === 1) return `${instantText(occ.startMs)} to ${instantText(occ.endMs)}`;
  // The week (Monday first) holding this occurrence, and its first and last openings in it.
  const mondayOffset = (start.weekday + 6) % 7;
  // With Sunday as 0, adding 6 modulo 7 turns Monday into 0 and Sunday into 6. An occurrence that
  // opens on Sunday thus belongs to the week of the Monday six days earlier, which keeps a
  // Saturday and Sunday pair together.
  const monday = start.day - mondayOffset;
  // The same shift places each weekday in that week, so [6, 0] becomes Monday + 5 and Monday + 6.
  // The numeric comparator matters because a plain sort would compare day numbers as strings.
  // `map` has already made a new array, so the schedule's own list is not reordered.
  const days = s.weekdays.map((w) => monday + ((w + 6) % 7)).sort((a, b) => a - b);
  const end = localTime(occ.endMs);
  // The last opening may close on a later day, so the occurrence's own day shift is added. For
  // weeknights from 9:45 PM to 5:00 AM the shift is 1: openings from Mon, Oct 5 to Thu, Oct 8 are
  // written as Mon, Oct 5 to Fri, Oct 9.
  const lastEndDay = days[days.length - 1] + (end.day - start.day);
  const hours = `${hourMinuteText(start.hour, start.minute)} to ${hourMinuteText(end.hour, end.minute)}`;
  return `${hours}, ${dayText(days[0])} to ${dayText(lastEndDay)}`;
}

/**
 * Renders the template for the instant, or returns undefined when its schedule is not in force.
 * Each kind of schedule supplies its own active period and update time, and the rest is shared.
 */
function activeJson(t: AlertTemplate, nowMs: number): ServiceAlertJson | undefined {
  let activePeriod: string;
  let updatedMs: number;
  const s = t.schedule;
  if (s.kind === "standing") {
    activePeriod = s.period;
    // Posted the morning before, so the time is never in the future.
    updatedMs = localInstantMs(localTime(nowMs).day - 1, 6 * 60 + 40);
  } else if (s.kind === "weekly") {
    const occ = weeklyOccurrenceAt(s, nowMs);
    if (!occ) return undefined;
    activePeriod = weeklyPeriodText(s, occ);
    // Three days before the opening plus five hours, so it is in the past whenever the window is
    // open. A window opening Fri, Oct 2, 9:45 PM was updated Wed, Sep 30, 2:45 AM.
    updatedMs = occ.startMs - 3 * DAY_MS + 5 * 60 * MIN_MS;
  } else {
    // Incidents are counted in whole minutes since the Unix epoch, so they need no stored state
    // and any instant gives the same answer each time.
    const minute = Math.floor(nowMs / MIN_MS);
    // Minutes since the current cycle began. The second modulo keeps the result from 0 to `cycle`
    // - 1 even for a negative sum, which % alone would leave negative. With cycle 300 and phase
    // 30, a cycle begins when the minute count modulo 300 is 270.
    const into = (((minute + s.phase) % s.cycle) + s.cycle) % s.cycle;
    // With `minutes` 45 the incident is in force for values 0 to 44 and gone at 45.
    if (into >= s.minutes) return undefined;
    // Incidents have no active period; their text is refreshed every 10 minutes.
    activePeriod = "";
    // `minute - into` is the minute the incident began; the rest rounds the elapsed time down to a
    // full ten. At 23 minutes in, the update time is 20 minutes after the start, hence never in
    // the future.
    updatedMs = (minute - into + Math.floor(into / 10) * 10) * MIN_MS;
  }
  const updated = localTime(updatedMs);
  // Compares local calendar days, not elapsed time: just after midnight, an incident refreshed a
  // few minutes earlier is shown with its date.
  const sameDay = updated.day === localTime(nowMs).day;
  // The two arrays are copied so that reordering them in a response cannot change the catalogue.
  // The copy is shallow: the description entries themselves are still the template's objects.
  return {
    lines: [...t.lines],
    alert_type: t.alertType,
    header: t.header,
    description: [...t.description],
    active_period: activePeriod,
    updated_time: sameDay
      ? `Updated ${hourMinuteText(updated.hour, updated.minute)}`
      : `Updated ${instantText(updatedMs)}`,
    sort_order: t.sortOrder,
  };
}

/** A set of alert templates, evaluated against the clock. */
export class AlertBook {
  /**
   * Holds a single minute. A call for another minute, earlier or later, replaces it, so
   * alternating between two instants recomputes the list each time.
   */
  private cache: { minute: number; active: ActiveAlert[] } | undefined;

  /**
   * `sortLines` affects only the order of `lines` in a summary, not which alerts are found.
   */
  constructor(
    readonly templates: readonly AlertTemplate[],
    private readonly sortLines: (a: string, b: string) => number = subwayLinesOrder,
  ) {}

  /** Every alert in force at the instant; the same within a minute. */
  active(nowMs: number): readonly ActiveAlert[] {
    // Also undoes the need for exact timestamps: two calls 59 seconds apart within one minute
    // share one list.
    const minute = Math.floor(nowMs / MIN_MS);
    if (this.cache?.minute !== minute) {
      const active: ActiveAlert[] = [];
      for (const template of this.templates) {
        // Evaluated at the start of the minute rather than at `nowMs`, so the cached result does
        // not depend on which call in that minute came first.
        const json = activeJson(template, minute * MIN_MS);
        if (json) active.push({ template, json });
      }
      this.cache = { minute, active };
    }
    // Callers get the cached array itself, so they must not modify it; the readonly type guards
    // this at compile time.
    return this.cache.active;
  }

  /** Alerts that concern at least one of the lines; all of them for `undefined`. */
  matching(lines: readonly string[] | undefined, nowMs: number): readonly ActiveAlert[] {
    const all = this.active(nowMs);
    // Only `undefined` means no filter. An empty list of lines matches nothing.
    if (lines === undefined) return all;
    const wanted = new Set(lines);
    // An alert appears once however many of its lines are wanted, and the order of the catalogue
    // is kept.
    return all.filter((a) => a.template.lines.some((l) => wanted.has(l)));
  }

  /**
   * The banner summary for a station or stop served by `candidates`: the candidate lines that
   * have alerts, how many alerts concern them (exactly what the alerts endpoint answers for those
   * lines), the highest level and the kind of the most important one.
   */
  summary(candidates: Iterable<string>, nowMs: number): AlertSummary {
    // Collected into a set first because an iterable may be readable only once, while the
    // candidates are needed both for matching and for filtering the lines below.
    const wanted = new Set(candidates);
    const matched = this.matching([...wanted], nowMs);
    if (matched.length === 0) return {};
    const lines = new Set<string>();
    // An alert may name lines that do not serve this place: with only "7" as candidate, the alert
    // for "7" and "7X" contributes just "7".
    for (const a of matched) for (const l of a.template.lines) if (wanted.has(l)) lines.add(l);
    // Sorts a copy, and equal sort orders keep catalogue order. The type comes from this alert,
    // but the level is the maximum over all matches, so they can differ: if the A/C suspension
    // (140, level 2) and the 4/5 slow speeds (180, level 1) both match, the result is "Slow
    // Speeds" at level 2.
    const top = [...matched].sort((a, b) => b.template.sortOrder - a.template.sortOrder)[0];
    return {
      lines: [...lines].sort(this.sortLines),
      count: matched.length,
      level: Math.max(...matched.map((a) => a.template.level)),
      type: top.template.alertType,
    };
  }
}
