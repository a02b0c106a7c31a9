/*
 * Draws one selectable pill of line icons for each station of a transfer complex, wrapping onto
 * more rows when they don't fit. It holds no state: a tap only reports the pill's index through
 * `onPageChange`, and the selection moves once the parent passes that index back as `pageIndex`.
 */
import { StyleSheet } from "react-native";

import type { SubwayStation } from "../../../util/subway_station";
import { KVDivider } from "../../../util/widgets/kv_divider";
import { PlainView } from "../../../util/primitives/box";
import { TrainIconGroupPill } from "../../../util/widgets/train_icon_group_pill";
import { spacing } from "../../../util/themes";

export const NO_TRANSFER_STATIONS_MESSAGE = "Passed in stationInfo has no transfer stations";

export interface TransferStationsProps {
  /** The stations of the complex, in the complex's order: at least two. */
  stations: readonly SubwayStation[];
  /**
   * Zero-based position in `stations`; a value outside the list leaves no pill selected.
   */
  pageIndex: number;
  onPageChange: (index: number) => void;
}

/** The transfer complex as a row of line pills, the current page's pill selected. */
export function TransferStations({ stations, pageIndex, onPageChange }: TransferStationsProps) {
  // Thrown while rendering, so a caller has to check for a lone station or an empty list before
  // mounting this.
  if (stations.length < 2) throw new Error(NO_TRANSFER_STATIONS_MESSAGE);
  return (
    <PlainView>
      <PlainView style={styles.row} role="tablist" testID="transfer-stations">
        {stations.map((station, index) => (
          <TrainIconGroupPill
            key={station.stopId}
            lines={station.lines}
            isSelected={index === pageIndex}
            onTap={() => onPageChange(index)}
            iconSize={26}
            labelPrefix={station.name}
          />
        ))}
      </PlainView>
      <KVDivider height={0} />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    alignItems: "center",
    gap: spacing.small,
    paddingHorizontal: spacing.small,
    paddingVertical: spacing.compact,
  },
});
