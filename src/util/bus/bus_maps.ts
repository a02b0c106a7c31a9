// The borough bus maps: which remote configuration key holds each one's address, and how each is
// fitted on screen. Pure: no react-native.
import { RemoteConfigKeys } from "../remote_config_keys";

export interface BusMapEntry {
  /** The borough as the list shows it. */
  label: string;
  /** The remote configuration key of the map's address. */
  configKey: string;
  /** Manhattan is tall and narrow: it is fitted to the width, every other map to the height. */
  fitToWidth: boolean;
}

const ENTRIES: readonly BusMapEntry[] = [
  {
    label: "Bronx",
    configKey: RemoteConfigKeys.bronxBusMapUrl,
    fitToWidth: false,
  },
  {
    label: "Brooklyn",
    configKey: RemoteConfigKeys.brooklynBusMapUrl,
    fitToWidth: false,
  },
  {
    label: "Manhattan",
    configKey: RemoteConfigKeys.manhattanBusMapUrl,
    fitToWidth: true,
  },
  {
    label: "Queens",
    configKey: RemoteConfigKeys.queensBusMapUrl,
    fitToWidth: false,
  },
  {
    label: "Staten Island",
    configKey: RemoteConfigKeys.statenIslandBusMapUrl,
    fitToWidth: false,
  },
];

/** The maps in the list's order: labels in ascending code-unit order. */
export const BUS_MAPS: readonly BusMapEntry[] = [...ENTRIES].sort((a, b) =>
  a.label < b.label ? -1 : a.label > b.label ? 1 : 0,
);

export function busMapForLabel(label: string): BusMapEntry | undefined {
  return BUS_MAPS.find((m) => m.label === label);
}

/** The map's route name after "bus_map/": its label without blanks ("StatenIsland"). */
export function busMapRouteSuffix(label: string): string {
  return label.replace(/\s+/g, "");
}

/** The map whose route suffix this is, for an address naming it. */
export function busMapForRouteSuffix(suffix: string): BusMapEntry | undefined {
  return BUS_MAPS.find((m) => busMapRouteSuffix(m.label) === suffix);
}
