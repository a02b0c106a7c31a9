// What the home-screen widget shows, read from the two lists the favorite stores hand it, and the
// links its taps open. Pure: no react-native import. The lists come over the widget channel (or
// from storage), so every entry is checked and one that does not read is left out.
import type { MethodCodecValue } from "../platform/widget_channel";
import {
  getSubwayLineColor,
  getSubwayLineTextColor,
  validSubwayLinesToBaseLineName,
} from "../util/subway_lines";

export interface WidgetLineBullet {
  name: string;
  /** "#RRGGBB" */
  color: string;
  textColor: string;
}

export interface WidgetStation {
  kind: "station";
  id: string;
  name: string;
  lines: WidgetLineBullet[];
}

export interface WidgetBusRoute {
  routeID: string;
  shortName: string;
  color: string;
  textColor: string;
}

export interface WidgetBusStop {
  kind: "bus_stop";
  stopID: string;
  name: string;
  direction: string;
  /** The route shown on its row: the default route, else the first; null when it has none. */
  route: WidgetBusRoute | null;
  /** The route the stop's screen opens on; null when the rider chose none. */
  defaultRouteID: string | null;
}

export type WidgetFavorite = WidgetStation | WidgetBusStop;

const LINK_BASE = "kelvo://app";
export const HOME_LINK = `${LINK_BASE}/link/home`;
export const BUS_HOME_LINK = `${LINK_BASE}/link/home/bus`;

export function stationLink(station: WidgetStation): string {
  return `${LINK_BASE}/link/station/${encodeURIComponent(station.id)}`;
}

/** The stop's link; its name and default route are encoded twice, as the link reader expects. */
export function busStopLink(stop: WidgetBusStop): string {
  const twice = (value: string) => encodeURIComponent(encodeURIComponent(value));
  const query = [`stopName=${twice(stop.name)}`, `stopId=${encodeURIComponent(stop.stopID)}`];
  if (stop.defaultRouteID !== null) query.push(`defaultRouteID=${twice(stop.defaultRouteID)}`);
  return `${LINK_BASE}/link/bus_stop/x?${query.join("&")}`;
}

export function favoriteLink(favorite: WidgetFavorite): string {
  return favorite.kind === "station" ? stationLink(favorite) : busStopLink(favorite);
}

const BASE_LINE = validSubwayLinesToBaseLineName();

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

function bullet(line: string): WidgetLineBullet {
  const base = BASE_LINE.get(line) ?? line;
  return {
    name: base,
    color: hex(getSubwayLineColor(base)),
    textColor: hex(getSubwayLineTextColor(base)),
  };
}

const isText = (v: MethodCodecValue | undefined): v is string => typeof v === "string";
const isList = (v: MethodCodecValue | undefined): v is readonly MethodCodecValue[] =>
  Array.isArray(v);
const COLOR = /^[0-9A-F]{6}$/i;

/** The stations of a "favoritesModified" argument: [id, name, lines] each. */
export function readWidgetStations(argument: MethodCodecValue | undefined): WidgetStation[] {
  if (!isList(argument)) return [];
  const out: WidgetStation[] = [];
  for (const entry of argument) {
    if (!isList(entry)) continue;
    const [id, name, lines] = entry;
    if (!isText(id) || !isText(name) || !isList(lines)) continue;
    const names = lines.filter(isText);
    // Variants share their base line's bullet: one bullet per base line.
    const bullets = [...new Map(names.map((l) => [bullet(l).name, bullet(l)])).values()];
    out.push({ kind: "station", id, name, lines: bullets });
  }
  return out;
}

function readRoute(value: MethodCodecValue | undefined): WidgetBusRoute | null {
  if (!isList(value)) return null;
  const [routeID, shortName, , color, textColor] = value;
  if (!isText(routeID) || !isText(shortName) || !isText(color) || !isText(textColor)) return null;
  if (!COLOR.test(color) || !COLOR.test(textColor)) return null;
  return {
    routeID,
    shortName,
    color: `#${color.toUpperCase()}`,
    textColor: `#${textColor.toUpperCase()}`,
  };
}

/** The stops of a "busFavoritesModified" argument: [code, name, direction, routes, default index]. */
export function readWidgetBusStops(argument: MethodCodecValue | undefined): WidgetBusStop[] {
  if (!isList(argument)) return [];
  const out: WidgetBusStop[] = [];
  for (const entry of argument) {
    if (!isList(entry)) continue;
    const [stopID, name, direction, routes, defaultIndex] = entry;
    if (!isText(stopID) || !isText(name) || !isList(routes)) continue;
    const chosen = typeof defaultIndex === "number" ? readRoute(routes[defaultIndex]) : null;
    out.push({
      kind: "bus_stop",
      stopID,
      name,
      direction: isText(direction) ? direction : "",
      route: chosen ?? readRoute(routes[0]),
      defaultRouteID: chosen?.routeID ?? null,
    });
  }
  return out;
}

// The widget's measures, in dp: its padding, its header (title and "Bus" button) and one row.
export const WIDGET_PADDING = 8;
export const WIDGET_HEADER_HEIGHT = 32;
export const WIDGET_ROW_HEIGHT = 40;

/** How many rows a widget of this height shows (the header always shows). */
export function rowsThatFit(height: number): number {
  const room = height - 2 * WIDGET_PADDING - WIDGET_HEADER_HEIGHT;
  return Math.max(0, Math.floor(room / WIDGET_ROW_HEIGHT));
}

/** The rows to draw: the stations, then the bus stops, each in the rider's order, as many as fit. */
export function widgetRows(
  stations: readonly WidgetStation[],
  busStops: readonly WidgetBusStop[],
  height: number,
): WidgetFavorite[] {
  return [...stations, ...busStops].slice(0, rowsThatFit(height));
}
