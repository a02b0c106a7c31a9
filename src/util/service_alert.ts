// A service alert as both alert screens hold it, with its rich description, decoded from the
// backend's alert objects; and the filtering and ordering the alert lists apply to them.
// Pure: no react-native import, so the server and the tools can use it too.

import { getSchemas } from "./api/load_schemas";
import type { ServiceAlertDescriptionJson, ServiceAlertJson } from "./api/service_alert_schema";
import type { ServiceAlertsAnswer } from "./api/service_alerts_schema";
import { subwayLinesOrder, validSubwayLinesOrder } from "./subway_lines";

/** The description styles, in declaration order; a member's wire name is its own name. */
export const SERVICE_ALERT_DESCRIPTION_STYLES = ["bold", "caps", "accessibility", "card"] as const;
export type ServiceAlertDescriptionStyle = (typeof SERVICE_ALERT_DESCRIPTION_STYLES)[number];

/** A paragraph, caption or accessibility note; no style means plain text. */
export interface ServiceAlertDescriptionText {
  readonly style: Exclude<ServiceAlertDescriptionStyle, "card"> | undefined;
  /** Empty when the server gave none. */
  readonly text: string;
}

/** A shaded block whose spans run together as one text. */
export interface ServiceAlertDescriptionCard {
  readonly style: "card";
  readonly spans: readonly ServiceAlertDescriptionText[];
}

export type ServiceAlertDescription = ServiceAlertDescriptionText | ServiceAlertDescriptionCard;

export interface ServiceAlert {
  /** Subway line names or bus route ids, in line order. */
  readonly lines: readonly string[];
  /** The kind of alert; the title of its row. */
  readonly alertType: string;
  /** A short summary that may hold line tokens and pictogram names. */
  readonly header: string;
  /** In the server's order; may be empty. */
  readonly description: readonly ServiceAlertDescription[];
  /** When the alert applies; may be empty. */
  readonly activePeriod: string;
  /** Shown in place of an empty active period. */
  readonly updatedTime: string;
  /** Higher is listed first. */
  readonly sortOrder: number;
}

/**
 * The style named exactly by `name` (case matters), or undefined for an absent or unknown name:
 * an unknown style is plain text, not an error.
 */
export function serviceAlertDescriptionStyleFrom(
  name: string | null | undefined,
): ServiceAlertDescriptionStyle | undefined {
  if (name === null || name === undefined) return undefined;
  return SERVICE_ALERT_DESCRIPTION_STYLES.find((style) => style === name);
}

function textFrom(json: { style?: string | null; text?: string | null }) {
  const style = serviceAlertDescriptionStyleFrom(json.style);
  return Object.freeze({
    // A "card" style never gets here: the schema refuses a card without spans.
    style: style === "card" ? undefined : style,
    text: json.text ?? "",
  }) satisfies ServiceAlertDescriptionText;
}

function descriptionFromJson(json: ServiceAlertDescriptionJson): ServiceAlertDescription {
  if (json.style === "card" && "spans" in json) {
    return Object.freeze({
      style: "card",
      spans: Object.freeze(json.spans.map(textFrom)),
    }) satisfies ServiceAlertDescriptionCard;
  }
  return textFrom(json);
}

function alertFromJson(json: ServiceAlertJson): ServiceAlert {
  return Object.freeze({
    lines: Object.freeze([...json.lines].sort(subwayLinesOrder)),
    alertType: json.alert_type,
    header: json.header,
    description: Object.freeze(json.description.map(descriptionFromJson)),
    activePeriod: json.active_period,
    updatedTime: json.updated_time,
    sortOrder: json.sort_order,
  });
}

/**
 * One description object. Throws for a mistyped key, a card without "spans" or a card inside a
 * card.
 */
export function serviceAlertDescriptionFrom(json: unknown): ServiceAlertDescription {
  return descriptionFromJson(getSchemas().serviceAlertDescriptionSchema.parse(json));
}

/** One alert object. Throws when a key is missing, null or of another type. */
export function serviceAlertFrom(json: unknown): ServiceAlert {
  return alertFromJson(getSchemas().serviceAlertSchema.parse(json));
}

/**
 * A whole alerts answer, in answer order. One bad alert fails the whole answer, so a screen never
 * shows part of one.
 */
export function serviceAlertsFrom(body: unknown): ServiceAlert[] {
  return serviceAlertsOf(getSchemas().serviceAlertsSchema.parse(body));
}

/** The records of a decoded alerts answer, in answer order. */
export function serviceAlertsOf(answer: ServiceAlertsAnswer): ServiceAlert[] {
  return answer.map(alertFromJson);
}

/** A copy of the alert that concerns only `lines`. */
export function serviceAlertWithLines(alert: ServiceAlert, lines: readonly string[]): ServiceAlert {
  return Object.freeze({ ...alert, lines: Object.freeze([...lines]) });
}

/**
 * One alert per line: an alert of two or more lines becomes one copy per line, in the order of its
 * lines; the others stay as they are.
 */
export function splitAlertsPerLine(alerts: readonly ServiceAlert[]): ServiceAlert[] {
  return alerts.flatMap((alert) =>
    alert.lines.length < 2 ? [alert] : alert.lines.map((l) => serviceAlertWithLines(alert, [l])),
  );
}

/** The alerts of which at least one line is among `filterLines`; all of them for no filter. */
export function filterAlertsByLines(
  alerts: readonly ServiceAlert[],
  filterLines: readonly string[] | undefined,
): ServiceAlert[] {
  if (filterLines === undefined || filterLines.length === 0) return [...alerts];
  const wanted = new Set(filterLines);
  return alerts.filter((alert) => alert.lines.some((line) => wanted.has(line)));
}

/** Highest sort order first. */
export function compareAlertsBySortOrder(a: ServiceAlert, b: ServiceAlert): number {
  return b.sortOrder - a.sortOrder;
}

const LINE_POSITION: ReadonlyMap<string, number> = new Map(
  validSubwayLinesOrder().map((line, index) => [line, index]),
);

/** The place of the alert's first line in the valid line order; -1 for none or an unknown one. */
function firstLinePosition(alert: ServiceAlert): number {
  const first = alert.lines[0];
  return first === undefined ? -1 : (LINE_POSITION.get(first) ?? -1);
}

/** By the alert's first line in line order, then highest sort order first. */
export function compareAlertsByLine(a: ServiceAlert, b: ServiceAlert): number {
  return firstLinePosition(a) - firstLinePosition(b) || compareAlertsBySortOrder(a, b);
}
