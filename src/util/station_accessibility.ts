// Whether a station is step-free, from the agency's station list: each station of a complex has
// its own (Union Sq's 4/5/6 platform is not, its L and N/Q/R/W platforms are). Plain data, no
// react-native import. Kept apart from the station table and loaded with the screens that show
// it, not at start.
import { accessibleStationIds, partlyAccessibleStations } from "./generated/station_accessibility";

/** 0: not accessible; 1: accessible; 2: partly (one direction only, say). */
export type AccessibilityLevel = 0 | 1 | 2;

export interface StationAccessibility {
  readonly level: AccessibilityLevel;
  readonly northbound: boolean;
  readonly southbound: boolean;
  /** The agency's note of a partly accessible station ("Uptown only"); empty otherwise. */
  readonly notes: string;
}

const ACCESSIBLE: StationAccessibility = Object.freeze({
  level: 1,
  northbound: true,
  southbound: true,
  notes: "",
});
const NOT_ACCESSIBLE: StationAccessibility = Object.freeze({
  level: 0,
  northbound: false,
  southbound: false,
  notes: "",
});

let byId: ReadonlyMap<string, StationAccessibility> | undefined;

function table(): ReadonlyMap<string, StationAccessibility> {
  if (byId) return byId;
  const map = new Map<string, StationAccessibility>();
  for (let i = 0; i < accessibleStationIds.length; i += 3) {
    map.set(accessibleStationIds.slice(i, i + 3), ACCESSIBLE);
  }
  for (const [id, northbound, southbound, notes] of partlyAccessibleStations) {
    map.set(id, Object.freeze({ level: 2, northbound, southbound, notes }));
  }
  byId = map;
  return map;
}

/** The station's accessibility; a station the list names as neither is not accessible. */
export function KVGetStationAccessibility(stationId: string): StationAccessibility {
  return table().get(stationId) ?? NOT_ACCESSIBLE;
}

/** The station page's line, worded as riders read it (and as screen readers say it). */
export function accessibilityLineText(access: StationAccessibility): string {
  switch (access.level) {
    case 1:
      return "Accessible station";
    case 2:
      return `Partly accessible: ${access.notes}`;
    default:
      return "Not an accessible station";
  }
}
