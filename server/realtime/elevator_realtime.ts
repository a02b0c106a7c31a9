// Elevator and escalator outages from the agency's three feeds (or captures of them). Kept apart
// from the trains: a station's board never waits for these feeds, and their being down refuses
// only this answer.

import type { ElevatorOutagesAnswer } from "../../src/util/api";
import { joinOutages, outagesAnswer, type JoinedOutages } from "../elevator_outages";
import { unavailable, type SourceResult } from "../source";
import type { EquipmentSnapshot, OutageSnapshot } from "./elevator_feeds";
import { unchangedWhile, type FeedHolder } from "./feed_poller";

export interface ElevatorFeeds {
  readonly equipment?: FeedHolder<EquipmentSnapshot>;
  readonly current?: FeedHolder<OutageSnapshot>;
  /** Without it, no planned outages are listed; the current ones still are. */
  readonly upcoming?: FeedHolder<OutageSnapshot>;
}

export const ELEVATOR_STATUS_UNAVAILABLE = "elevator status unavailable";

export class ElevatorRealtime {
  private joined:
    | {
        equipment: EquipmentSnapshot;
        current: OutageSnapshot;
        upcoming?: OutageSnapshot;
        value: JoinedOutages;
      }
    | undefined;

  constructor(
    private readonly feeds: ElevatorFeeds,
    private readonly now: () => number,
  ) {}

  /** The join of the snapshots usable now, made once per set of snapshots. */
  private join(nowMs: number): JoinedOutages | undefined {
    const equipment = this.feeds.equipment?.current(nowMs);
    const current = this.feeds.current?.current(nowMs);
    if (!equipment || !current) return undefined;
    const upcoming = this.feeds.upcoming?.current(nowMs);
    const j = this.joined;
    if (j && j.equipment === equipment && j.current === current && j.upcoming === upcoming) {
      return j.value;
    }
    const value = joinOutages(current, upcoming, equipment);
    this.joined = { equipment, current, upcoming, value };
    return value;
  }

  outages(
    stationIds: readonly string[] | undefined,
    nowMs: number,
  ): SourceResult<ElevatorOutagesAnswer> {
    const joined = this.join(nowMs);
    if (!joined) return unavailable(ELEVATOR_STATUS_UNAVAILABLE);
    const r = outagesAnswer(joined.byStation, stationIds);
    if (!r.ok) return r;
    const { equipment, current, upcoming } = this.feeds;
    // Made from the snapshots alone, so kept as long as they stand. No Last-Modified: these
    // feeds carry no time of their own, and the time a copy read them would differ between
    // copies serving the same bytes.
    return {
      ...r,
      lasting: true,
      validWhile: unchangedWhile([equipment, current, upcoming], this.now),
    };
  }

  /** What /healthz adds: the join's kept and dropped records. */
  health(nowMs: number): Record<string, unknown> {
    return { elevator_outages: this.join(nowMs)?.stats ?? null };
  }
}
