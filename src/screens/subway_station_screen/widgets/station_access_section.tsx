import { useEffect, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";

import {
  ELEVATOR_STATUS_UNAVAILABLE,
  elevatorOutagesEndpoint,
  outageLineText,
  stationAccessLine,
} from "../../../util/elevator_outages";
import { KVGetStationAccessibility } from "../../../util/station_accessibility";
import { spacing, textSizes } from "../../../util/themes";
import { useEndpointQuery } from "../../../util/api/use_endpoint_query";
import { loadPictogramFont, PICTOGRAM_FONT_FAMILY } from "../../../util/widgets/pictogram_font";
import { useKelvoTheme } from "../../../util/widgets/theme_context";

void loadPictogramFont();

/** The international symbol of access. */
const ACCESS_SYMBOL = "\u267F";

export interface StationAccessSectionProps {
  stationId: string;
  /** While the page shows only its spinner this draws nothing, but its fetch is under way. */
  hidden: boolean;
  /** Changes on each pull to refresh of the page: the outages are asked for again. */
  refreshes: number;
}

/**
 * Under the alert banner: whether the station is step-free (from the station list), then its
 * elevators and escalators out now and planned. Its own request: the feeds behind it being down
 * shows "Elevator status unavailable" here and never holds up the trains.
 */
export function StationAccessSection({ stationId, hidden, refreshes }: StationAccessSectionProps) {
  const theme = useKelvoTheme();
  const { isLoading, errorText, data, fetch } = useEndpointQuery(elevatorOutagesEndpoint, [
    stationId,
  ]);
  const asked = useRef<number | null>(null);
  useEffect(() => {
    if (asked.current === refreshes) return;
    asked.current = refreshes;
    void fetch();
  }, [fetch, refreshes]);

  if (hidden) return null;
  const outages = data ?? [];
  const line = stationAccessLine(stationId, outages);
  const symbol = KVGetStationAccessibility(stationId).level !== 0;
  const text = { color: theme.colors.onSurface };
  const muted = { color: theme.colors.smallBody };
  // After a failed refresh the last outages stay, as the trains do; with none, say so.
  const unavailable = errorText !== "" && data === null;
  return (
    <View style={styles.section} testID={`station-access-${stationId}`}>
      {/* Read as shown: the symbol is drawn for the eye only, the words say the rest. */}
      <View style={styles.lineRow}>
        {symbol ? (
          <Text style={[styles.symbol, text]} aria-hidden testID="access-symbol">
            {ACCESS_SYMBOL}
          </Text>
        ) : null}
        <Text style={[styles.line, text]}>{line}</Text>
      </View>
      {unavailable ? (
        <Text style={[styles.outage, muted]}>{ELEVATOR_STATUS_UNAVAILABLE}</Text>
      ) : isLoading ? null : (
        outages.map((o, i) => (
          <Text key={i} style={[styles.outage, o.planned ? muted : text]}>
            {outageLineText(o)}
          </Text>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.large, paddingTop: spacing.medium, gap: spacing.tiny },
  lineRow: { flexDirection: "row", alignItems: "center", gap: spacing.xsmall },
  symbol: { fontFamily: PICTOGRAM_FONT_FAMILY, fontSize: textSizes.bodyMedium + 2 },
  line: { flexShrink: 1, fontSize: textSizes.bodyMedium, fontWeight: "600" },
  outage: { fontSize: textSizes.bodyMedium, lineHeight: 20 },
});
