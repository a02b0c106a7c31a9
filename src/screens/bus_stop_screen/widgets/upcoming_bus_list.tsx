import { useNavigation } from "@react-navigation/native";
import { useState } from "react";
import { StyleSheet, useWindowDimensions } from "react-native";

import {
  openBusTrackerFromStop,
  prepareBusTrackerFromStop,
} from "../../../util/bus/open/open_bus_tracker";
import { BusRouteIcon, busRouteLabelInName } from "../../../util/bus/widgets/bus_route_icon";
import { densityPadding, ListTileVals } from "../../../util/list_tile_vals";
import { textSizes } from "../../../util/themes";
import { KVDivider } from "../../../util/widgets/kv_divider";
import { RowList } from "../../../util/widgets/row_list";
import { KVIcon } from "../../../util/widgets/kv_icon";
import { PlainText, PlainView } from "../../../util/widgets/plain_view";
import { themeRowLook } from "../../../util/widgets/row_look";
import { styleSheetCache } from "../../../util/widgets/style_cache";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../../util/widgets/touchable_alpha_button";
import { WordSpace } from "../../../util/widgets/word_space";
import type { UpcomingBus } from "../model/upcoming_bus";

/** Buses shown per tap of "See more". */
export const BUSES_PER_PAGE = 6;

const TITLE_SIZE = textSizes.bodyMedium + 3;

export interface UpcomingBusesListWidgetProps {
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
              <PlainText lines={1} style={[styles.title, text]}>
                {bus.headsign}
              </PlainText>
              <WordSpace />
              <PlainView style={styles.trailing}>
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
                  {bus.statusText}
                </PlainText>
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
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, minHeight: 48 },
  leading: { minWidth: 64, marginRight: 12, alignItems: "flex-start" },
  title: { flex: 1, fontSize: TITLE_SIZE },
  trailing: { flexDirection: "row", alignItems: "center", marginLeft: 12 },
  clock: { marginRight: 4 },
  time: { fontSize: textSizes.bodyLarge },
  seeMore: { justifyContent: "center" },
  seeMoreText: { fontSize: TITLE_SIZE, textAlign: "center" },
  end: { height: 16 },
});
