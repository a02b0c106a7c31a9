import { useNavigation } from "@react-navigation/native";
import { useState } from "react";
import { StyleSheet, useWindowDimensions } from "react-native";

import {
  openBusTrackerFromStop,
  prepareBusTrackerFromStop,
} from "../../../util/bus/open/open_bus_tracker";
import { BusRouteIcon, busRouteLabelInName } from "../../../util/bus/widgets/bus_route_icon";
import { densityPadding, ListTileVals } from "../../../util/list_tile_vals";
import { spacing, textSizes } from "../../../util/themes";
import { KVDivider } from "../../../util/widgets/kv_divider";
import { RowList } from "../../../util/widgets/row_list";
import { KVIcon } from "../../../util/widgets/kv_icon";
import { PlainView } from "../../../util/primitives/box";
import { PlainText } from "../../../util/primitives/text";
import { themeRowLook } from "../../../util/widgets/row_look";
import { styleSheetCache } from "../../../util/widgets/style_cache";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../../util/widgets/touchable_alpha_button";
import { WordSpace } from "../../../util/primitives/word_space";
import type { UpcomingBus } from "../../../util/bus/upcoming_bus";

/** Buses shown per tap of "See more". */
export const BUSES_PER_PAGE = 6;

/**
 * Used both to draw the titles and to work out the row density from them, so the padding follows a
 * change of this size.
 */
const TITLE_SIZE = textSizes.bodyMedium + 3;

/**
 * A bus's arrival text as its time and, when the text gives one, where the bus is: "2 min · < 1
 * stop away" is "2 min" and "< 1 stop away". The row shows the second under the first, so the
 * destination keeps the room.
 */
export function arrivalParts(statusText: string): { time: string; distance: string } {
  const cut = statusText.indexOf(" · ");
  if (cut < 0) return { time: statusText, distance: "" };
  return { time: statusText.slice(0, cut), distance: statusText.slice(cut + 3) };
}

export interface UpcomingBusesListWidgetProps {
  /**
   * Drawn in the order given, with no sorting here. The row keys add the index, so a bus listed
   * twice still gets two different keys.
   */
  buses: readonly UpcomingBus[];
  stopId: string;
}

/** A stop's arriving buses, six at a time; a tap on a bus follows it. */
export function UpcomingBusesListWidget({ buses, stopId }: UpcomingBusesListWidgetProps) {
  const theme = useKelvoTheme();
  const navigation = useNavigation();
  const { fontScale } = useWindowDimensions();
  // Survives refreshes and swipes: the list stays mounted while its page is.
  const [pageCount, setPageCount] = useState(1);
  const padding = densityPadding(ListTileVals.getVisualDensity(fontScale, TITLE_SIZE)) + 8;
  const shown = buses.slice(0, BUSES_PER_PAGE * pageCount);
  const hidden = buses.length - shown.length;
  const padded = paddedLook(padding).row;
  const look = themeRowLook(theme);

  return (
    <PlainView>
      <RowList
        items={shown}
        keyOf={(bus, index) => `${bus.busID}-${index}`}
        divider={<KVDivider height={0} indent={16} />}
        style={{ backgroundColor: theme.colors.card }}
        renderRow={(bus) => {
          const text = bus.isHighlighted ? look.boldText : look.text;
          const { time, distance } = arrivalParts(bus.statusText);
          return (
            <TouchableAlphaButton
              onPress={() => openBusTrackerFromStop(navigation, bus, stopId)}
              onPressIn={() => prepareBusTrackerFromStop(bus, stopId)}
              // What the row shows, in order; "scheduled", which the clock shows, in brackets.
              accessibilityLabel={
                `${busRouteLabelInName(bus.route)}, ${bus.headsign}, ` +
                `${bus.scheduled ? "(scheduled) " : ""}${bus.statusText}` +
                (bus.isHighlighted ? ", the bus you are tracking" : "")
              }
              accessibilityHint="Follows this bus"
              testID={`bus-row-${bus.busID}`}
              style={[styles.row, padded]}
            >
              <PlainView style={styles.leading}>
                <BusRouteIcon route={bus.route} size={12} />
              </PlainView>
              {/* The destination wraps to a second line before anything of it is cut. */}
              <PlainText lines={2} style={[styles.title, text]}>
                {bus.headsign}
              </PlainText>
              <WordSpace />
              <PlainView style={styles.trailing}>
                <PlainView style={styles.timeLine}>
                  {bus.scheduled ? (
                    <KVIcon
                      name="time-outline"
                      size={12}
                      color={theme.colors.onSurface}
                      style={styles.clock}
                    />
                  ) : null}
                  <PlainText
                    testID="bus-arrival-text"
                    style={[styles.time, bus.scheduled ? look.text : text]}
                  >
                    {time}
                  </PlainText>
                </PlainView>
                {distance !== "" ? (
                  <PlainText
                    testID="bus-distance-text"
                    style={[styles.distance, { color: theme.colors.mutedText }]}
                  >
                    {distance}
                  </PlainText>
                ) : null}
              </PlainView>
            </TouchableAlphaButton>
          );
        }}
      />
      {hidden > 0 ? (
        <>
          <KVDivider height={0} />
          <TouchableAlphaButton
            onPress={() => setPageCount((n) => n + 1)}
            accessibilityLabel="See more"
            accessibilityHint={`Shows up to ${Math.min(BUSES_PER_PAGE, hidden)} more buses`}
            style={[
              styles.row,
              styles.seeMore,
              { backgroundColor: theme.colors.card, paddingVertical: padding },
            ]}
          >
            <PlainText style={[styles.seeMoreText, { color: theme.colors.accentText }]}>
              See more
            </PlainText>
          </TouchableAlphaButton>
        </>
      ) : (
        <PlainView style={styles.end} />
      )}
    </PlainView>
  );
}

// The rows' padding, made once per text size: a stop's list is drawn again on every refresh.
const paddedLook = styleSheetCache((padding: number) => ({ row: { paddingVertical: padding } }));

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.large,
    minHeight: 48,
  },
  leading: { minWidth: 64, marginRight: spacing.medium, alignItems: "flex-start" },
  title: { flex: 1, fontSize: TITLE_SIZE },
  // At most two fifths of the row, so a long "0.8 miles away" wraps rather than cut the destination.
  trailing: { alignItems: "flex-end", marginLeft: spacing.medium, maxWidth: "40%", flexShrink: 0 },
  timeLine: { flexDirection: "row", alignItems: "center" },
  clock: { marginRight: spacing.tiny },
  time: { fontSize: textSizes.bodyLarge },
  distance: { fontSize: textSizes.bodyMedium, textAlign: "right" },
  seeMore: { justifyContent: "center" },
  seeMoreText: { fontSize: TITLE_SIZE, textAlign: "center" },
  end: { height: 16 },
});
