// The rows of a route's stop list: one stop on the route's strip, and the row that stands for a
// folded run of stops until it is tapped.
import { useNavigation } from "@react-navigation/native";
import { memo } from "react";
import { StyleSheet, useWindowDimensions } from "react-native";

import { logEvent } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../../util/analytics_client_provider";
import { busColorToCss } from "../../../util/bus/bus_colors";
import type { BusRoute, BusRouteStop } from "../../../util/bus/bus_route";
import { openBusStop, prepareBusStop } from "../../../util/bus/open/open_bus_stop";
import { densityPadding, ListTileVals } from "../../../util/list_tile_vals";
import { spacing, textSizes } from "../../../util/themes";
import { TrackerStopIconType } from "../../../util/tracker/model/tracker_stop_icon_type";
import { TrackerStopPosition } from "../../../util/tracker/model/tracker_stop_position";
import { TrackerStopIcon } from "../../../util/tracker/widgets/tracker_stop_icon";
import { ForwardChevron } from "../../../util/widgets/forward_chevron";
import { PlainView } from "../../../util/primitives/box";
import { PlainSpan, PlainText } from "../../../util/primitives/text";
import { themeRowLook } from "../../../util/widgets/row_look";
import { styleSheetCache } from "../../../util/widgets/style_cache";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../../util/widgets/touchable_alpha_button";

const TITLE_SIZE = textSizes.bodyMedium + 2;
const ICON_SIZE = 12;
/** Where the dividers between rows start, clear of the strip. */
const DIVIDER_INDENT = 30;

/** The hairline under a row, drawn inside it so the strip runs on unbroken. */
function RowDivider() {
  const theme = useKelvoTheme();
  return (
    <PlainView
      hidden
      style={[
        styles.divider,
        { height: theme.dividerThickness, backgroundColor: theme.colors.divider },
      ]}
    />
  );
}

function useRowPadding(): number {
  const { fontScale } = useWindowDimensions();
  return densityPadding(ListTileVals.getVisualDensity(fontScale, TITLE_SIZE)) + 8;
}

export interface BusRouteStopRowProps {
  stop: BusRouteStop;
  route: BusRoute;
  iconType: TrackerStopIconType;
  fromSearch: boolean;
  dividerBelow: boolean;
}

/**
 * One stop: its symbol on the strip, its name (with the distance when the rider is near, bold for
 * the nearest) and a chevron. A tap opens the stop's arrivals.
 */
export const BusRouteStopRow = memo(function BusRouteStopRow({
  stop,
  route,
  iconType,
  fromSearch,
  dividerBelow,
}: BusRouteStopRowProps) {
  const theme = useKelvoTheme();
  const navigation = useNavigation();
  const padding = useRowPadding();
  const look = themeRowLook(theme);
  const stopLook = routeRowLook(theme.colors.mutedText, padding);
  const bold = stop.isClosest;

  const stopArgs = { stopId: stop.id, stopName: stop.name, fromFavorites: false };
  const onPress = () => {
    openBusStop(navigation, stopArgs);
    logEvent("bus_stop_tapped", {
      stop_name: stop.name,
      stop_id: stop.id,
      route_id: route.routeID,
      source: fromSearch ? "route_search" : "route_nearby",
    });
    AnalyticsClientManager.track("Bus Stop Tapped", {
      "Stop ID": stop.id,
      "Stop Name": stop.name,
      "Route ID": route.routeID,
      Source: fromSearch ? "Route Search" : "Route Nearby",
    });
  };

  const label = [
    stop.name,
    stop.distance,
    stop.isClosest ? "nearest stop" : "",
    iconType === TrackerStopIconType.firstStop ? "first stop" : "",
    iconType === TrackerStopIconType.lastStop ? "last stop" : "",
  ]
    .filter((part) => part !== "")
    .join(", ");

  return (
    <TouchableAlphaButton
      onPress={onPress}
      onPressIn={() => prepareBusStop(stopArgs)}
      accessibilityLabel={label}
      accessibilityHint="Opens this stop's arrivals"
      testID={`bus-route-stop-${stop.id}`}
      style={[styles.row, look.card]}
    >
      <TrackerStopIcon
        color={busColorToCss(route.color)}
        iconType={iconType}
        position={TrackerStopPosition.afterSelected}
        dotSize={ICON_SIZE}
        width={ICON_SIZE}
      />
      <PlainText
        // Two lines before the name is cut, with or without a distance after it.
        lines={2}
        style={[styles.title, stopLook.padded, bold ? look.boldText : look.text]}
      >
        {stop.name}
        {stop.distance !== "" ? (
          <PlainSpan
            style={[styles.distance, bold ? stopLook.boldDistance : stopLook.distance]}
          >{`  ${stop.distance}`}</PlainSpan>
        ) : null}
      </PlainText>
      <ForwardChevron size={14} color={theme.colors.rowIcon} />
      {dividerBelow ? <RowDivider /> : null}
    </TouchableAlphaButton>
  );
});

export interface BusRouteFoldedRowProps {
  count: number;
  route: BusRoute;
  onExpand: () => void;
  dividerBelow: boolean;
}

/** "N stops" for a run of folded stops; a tap unfolds it for good. */
export const BusRouteFoldedRow = memo(function BusRouteFoldedRow({
  count,
  route,
  onExpand,
  dividerBelow,
}: BusRouteFoldedRowProps) {
  const theme = useKelvoTheme();
  const padding = useRowPadding();
  const look = themeRowLook(theme);
  const stopLook = routeRowLook(theme.colors.mutedText, padding);
  return (
    <TouchableAlphaButton
      onPress={onExpand}
      // "more" in brackets: heard, while the words shown ("57 stops") stay together in the name.
      accessibilityLabel={`Show ${count} (more) stops`}
      accessibilityState={{ expanded: false }}
      testID="bus-route-folded-run"
      style={[styles.row, look.card]}
    >
      <TrackerStopIcon
        color={busColorToCss(route.color)}
        iconType={TrackerStopIconType.collapsedStop}
        position={TrackerStopPosition.afterSelected}
        dotSize={ICON_SIZE}
        width={ICON_SIZE}
      />
      <PlainText
        style={[styles.title, stopLook.padded, stopLook.muted]}
      >{`${count} stops`}</PlainText>
      {dividerBelow ? <RowDivider /> : null}
    </TouchableAlphaButton>
  );
});

// The rows' muted texts and padding beyond the theme's row look (see `themeRowLook`), made once
// per theme and text size: a route draws dozens of rows.
const routeRowLook = styleSheetCache((muted: string, padding: number) => ({
  padded: { paddingVertical: padding },
  muted: { color: muted },
  distance: { color: muted, fontWeight: "400" },
  boldDistance: { color: muted, fontWeight: "700" },
}));

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.small,
    minHeight: 48,
  },
  title: { flex: 1, fontSize: TITLE_SIZE, marginLeft: spacing.large, marginRight: spacing.small },
  distance: { fontSize: TITLE_SIZE - 2 },
  divider: { position: "absolute", left: DIVIDER_INDENT, right: 0, bottom: 0 },
});
