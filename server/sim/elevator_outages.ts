// The simulation's elevator and escalator outages: a fixed set, placed on the clock's New York
// day, that the browser journeys can rely on. An ADA elevator out on Union Sq's N/Q/R/W platform
// until 6:00 AM tomorrow, an escalator out at Times Sq with no estimate, and an elevator there
// planned out from 10:00 PM tomorrow.

import type { StationOutage } from "../elevator_outages";
import { localDayNumber, localInstantMs } from "./time";

const HOUR_MIN = 60;

/** The outages at `nowMs`, by station. */
export function simulatedOutages(nowMs: number): ReadonlyMap<string, readonly StationOutage[]> {
  const today = localDayNumber(nowMs);
  const at = (dayOffset: number, hour: number) =>
    localInstantMs(today + dayOffset, hour * HOUR_MIN);
  const list: StationOutage[] = [
    {
      stationId: "R20",
      equipment: "EL724",
      kind: "elevator",
      serving: "Mezzanine to uptown platform",
      ada: true,
      sinceMs: at(0, 0),
      backByMs: at(1, 6),
      planned: false,
      maintenance: false,
    },
    {
      stationId: "127",
      equipment: "ES312",
      kind: "escalator",
      serving: "Mezzanine to 1/2/3 uptown platform",
      ada: false,
      sinceMs: at(0, 0),
      planned: false,
      maintenance: false,
    },
    {
      stationId: "127",
      equipment: "EL318",
      kind: "elevator",
      serving: "Street to mezzanine at 7 Av & 42 St",
      ada: true,
      sinceMs: at(1, 22),
      backByMs: at(2, 5),
      planned: true,
      maintenance: true,
    },
  ];
  const byStation = new Map<string, StationOutage[]>();
  for (const o of list) byStation.set(o.stationId, [...(byStation.get(o.stationId) ?? []), o]);
  return byStation;
}
