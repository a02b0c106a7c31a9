// The tracker's list: the stops ahead of the bus, fetched on opening and on each pull.
import { useCallback, useEffect, useRef } from "react";

import { busColorToCss } from "../../../util/bus/bus_colors";
import { useTrackerStops, type TrackerStopsState } from "../../../util/tracker/use_tracker_stops";
import { TrackerStopList } from "../../../util/tracker/widgets/tracker_stop_list";
import { FooterMessage } from "../../../util/widgets/footer_message";
import type { UpcomingBus } from "../../../util/bus/upcoming_bus";
import {
  BUS_NUMBER_PREFIX,
  buildBusTrackerStops,
  changedHeadsign,
  foldHidesLayover,
  NO_BUS_STOPS_TEXT,
} from "../model/bus_tracker_stops";
import { busTrackerEndpoint, decodeBusTracker } from "../model/bus_tracker_endpoint";
import { BusTrackerBusIconOverlay } from "./bus_tracker_bus_icon_overlay";
import { BusTrackerStop, BusTrackerStopExtension } from "./bus_tracker_stop";

export interface BusTrackerBodyProps {
  upcomingBus: UpcomingBus;
  /** The rider's stop; absent for a bus found by a search. */
  stopId?: string;
  /** Told the bus's headsign whenever an answer names one other than the bus had on opening. */
  onHeadsignChanged: (headsign: string) => void;
}

export function BusTrackerBody({
  upcomingBus: bus,
  stopId,
  onHeadsignChanged,
}: BusTrackerBodyProps) {
  const headsignTold = useRef(onHeadsignChanged);
  useEffect(() => {
    headsignTold.current = onHeadsignChanged;
  });
  // Compared with the headsign last told rather than the one of the opening, so a bus that goes
  // back to its first destination is shown with it again.
  const lastHeadsign = useRef(bus.headsign);
  const buildStops = useCallback(
    (answer: ReturnType<typeof decodeBusTracker>) => {
      const headsign = changedHeadsign(answer, lastHeadsign.current);
      if (headsign !== null) {
        lastHeadsign.current = headsign;
        headsignTold.current(headsign);
      }
      return buildBusTrackerStops(answer, bus.busID, stopId);
    },
    [bus, stopId],
  );
  const tracker = useTrackerStops(busTrackerEndpoint, { bus, stopId }, buildStops);

  return <BusTrackerList bus={bus} tracker={tracker} />;
}

export interface BusTrackerListProps {
  bus: UpcomingBus;
  tracker: TrackerStopsState;
}

/** The bus's stop list as the tracker shows it, from the tracker's state. */
export function BusTrackerList({ bus, tracker }: BusTrackerListProps) {
  return (
    <TrackerStopList
      isLoading={tracker.isLoading}
      errorText={tracker.errorText}
      stops={tracker.stops}
      emptyText={NO_BUS_STOPS_TEXT}
      collapsed={tracker.collapsed}
      onExpand={tracker.expand}
      stripColor={busColorToCss(bus.route.color)}
      withLayover={foldHidesLayover(tracker.stops)}
      renderStop={(stop, index) => (
        <BusTrackerStop stop={stop} route={bus.route} busID={bus.busID} isFirst={index === 0} />
      )}
      renderExtension={(position) => (
        <BusTrackerStopExtension route={bus.route} position={position} />
      )}
      renderVehicleMarker={(child, top) => (
        <BusTrackerBusIconOverlay topOffset={top}>{child}</BusTrackerBusIconOverlay>
      )}
      footer={
        tracker.stops.length > 0 && tracker.errorText === "" ? (
          <FooterMessage text={BUS_NUMBER_PREFIX + bus.busID} bottomSpacing={32} live={false} />
        ) : null
      }
      refreshing={tracker.refreshing}
      onRefresh={tracker.onRefresh}
      testID="bus-tracker-list"
    />
  );
}
