"use no memo";
// The home-screen widget's drawing: the rider's favorite stations (name and line bullets) and bus
// stops (name and route), as many as fit, each opening its screen in the app; a "Bus" button that
// opens the bus home; and, with no favorites, how to add some. Drawn by Android from this tree,
// so only the library's widget elements appear here, and no hooks (the widget is drawn without
// React rendering it).
import { FlexWidget, TextWidget, type ColorProp } from "react-native-android-widget";

import {
  BUS_HOME_LINK,
  favoriteLink,
  HOME_LINK,
  WIDGET_HEADER_HEIGHT,
  WIDGET_PADDING,
  WIDGET_ROW_HEIGHT,
  widgetRows,
  type WidgetBusStop,
  type WidgetFavorite,
  type WidgetStation,
} from "./widget_favorites";
import { spacing, textSizes } from "../util/themes";
import { widgetColors } from "./widget_colors";
import { trainsText, type WidgetTrain } from "./widget_trains";

export const FAVORITES_WIDGET_NAME = "KelvoFavorites";

/** The click action of the refresh button, handled by the widget's task handler. */
export const REFRESH_ACTION = "REFRESH";

export const EMPTY_WIDGET_TEXT =
  "No favorites yet. Tap the star on a station or a bus stop in Kelvo to see it here.";

// A station row shows this many bullets at most; a transfer complex's ids each carry few lines.
const MAX_BULLETS = 6;

interface Palette {
  background: ColorProp;
  text: ColorProp;
  secondary: ColorProp;
  divider: ColorProp;
  accent: ColorProp;
  onAccent: ColorProp;
}

const LIGHT: Palette = widgetColors.light;
const DARK: Palette = widgetColors.dark;

const open = (uri: string) => ({ clickAction: "OPEN_URI", clickActionData: { uri } });

function Header({ palette }: { palette: Palette }) {
  return (
    <FlexWidget
      style={{
        width: "match_parent",
        height: WIDGET_HEADER_HEIGHT,
        flexDirection: "row",
        alignItems: "center",
      }}
    >
      <TextWidget
        text="Kelvo"
        style={{ fontSize: textSizes.subhead, fontWeight: "bold", color: palette.accent }}
        {...open(HOME_LINK)}
      />
      <FlexWidget style={{ flex: 1 }} />
      <FlexWidget
        style={{ height: 26, paddingHorizontal: spacing.compact, justifyContent: "center" }}
        accessibilityLabel="Refresh"
        clickAction={REFRESH_ACTION}
      >
        <TextWidget text="↻" style={{ fontSize: textSizes.action, color: palette.accent }} />
      </FlexWidget>
      <FlexWidget
        style={{
          height: 26,
          paddingHorizontal: spacing.medium,
          borderRadius: 13,
          backgroundColor: palette.accent,
          justifyContent: "center",
        }}
        accessibilityLabel="Bus"
        {...open(BUS_HOME_LINK)}
      >
        <TextWidget
          text="Bus"
          style={{ fontSize: textSizes.label, fontWeight: "bold", color: palette.onAccent }}
        />
      </FlexWidget>
    </FlexWidget>
  );
}

/** One line of a row, cut at its end: the name, or the line under it. */
function OneLine({ text, fontSize, color }: { text: string; fontSize: number; color: ColorProp }) {
  return <TextWidget text={text} maxLines={1} truncate="END" style={{ fontSize, color }} />;
}

interface PillProps {
  text: string;
  color: string;
  textColor: string;
  /** A line bullet is round; a route's pill has square corners and grows with its name. */
  round: boolean;
}

/** A coloured pill with a bold label: a line bullet or a bus route. */
function Pill({ text, color, textColor, round }: PillProps) {
  return (
    <FlexWidget
      style={{
        height: 20,
        ...(round
          ? { width: text.length > 1 ? 30 : 20, borderRadius: 10, marginLeft: 3 }
          : { paddingHorizontal: spacing.xsmall, borderRadius: 4, marginLeft: spacing.xsmall }),
        backgroundColor: color as ColorProp,
        justifyContent: "center",
        alignItems: "center",
      }}
    >
      <TextWidget
        text={text}
        allowFontScaling={false}
        style={{ fontSize: textSizes.caption, fontWeight: "bold", color: textColor as ColorProp }}
      />
    </FlexWidget>
  );
}

function StationBullets({ station }: { station: WidgetStation }) {
  return (
    <FlexWidget style={{ flexDirection: "row", alignItems: "center" }}>
      {station.lines.slice(0, MAX_BULLETS).map((line) => (
        <Pill
          key={line.name}
          text={line.name}
          color={line.color}
          textColor={line.textColor}
          round
        />
      ))}
    </FlexWidget>
  );
}

function BusRoutePill({ stop }: { stop: WidgetBusStop }) {
  if (stop.route === null) return null;
  const { shortName, color, textColor } = stop.route;
  return <Pill text={shortName} color={color} textColor={textColor} round={false} />;
}

interface FavoriteRowProps {
  favorite: WidgetFavorite;
  trains: readonly WidgetTrain[];
  palette: Palette;
}

function FavoriteRow({ favorite, trains, palette }: FavoriteRowProps) {
  return (
    <FlexWidget
      style={{
        width: "match_parent",
        height: WIDGET_ROW_HEIGHT,
        flexDirection: "row",
        alignItems: "center",
        borderTopWidth: 1,
        borderTopColor: palette.divider,
      }}
      accessibilityLabel={favorite.name}
      {...open(favoriteLink(favorite))}
    >
      <FlexWidget style={{ flex: 1 }}>
        <OneLine text={favorite.name} fontSize={textSizes.bodyMedium} color={palette.text} />
        {favorite.kind === "bus_stop" && favorite.direction !== "" ? (
          <OneLine
            text={favorite.direction}
            fontSize={textSizes.caption}
            color={palette.secondary}
          />
        ) : null}
        {favorite.kind === "station" && trains.length > 0 ? (
          <OneLine
            text={trainsText(trains)}
            fontSize={textSizes.caption}
            color={palette.secondary}
          />
        ) : null}
      </FlexWidget>
      {favorite.kind === "station" ? (
        <StationBullets station={favorite} />
      ) : (
        <BusRoutePill stop={favorite} />
      )}
    </FlexWidget>
  );
}

function Empty({ palette }: { palette: Palette }) {
  return (
    <FlexWidget
      style={{ width: "match_parent", flex: 1, justifyContent: "center" }}
      {...open(HOME_LINK)}
    >
      <TextWidget
        text={EMPTY_WIDGET_TEXT}
        maxLines={3}
        truncate="END"
        style={{ fontSize: textSizes.label, color: palette.secondary }}
      />
    </FlexWidget>
  );
}

export interface FavoritesWidgetProps {
  stations: readonly WidgetStation[];
  busStops: readonly WidgetBusStop[];
  /** The widget's height on the home screen, in dp. */
  height: number;
  /** The next trains of the stations that have some, by station id. */
  trains?: ReadonlyMap<string, readonly WidgetTrain[]>;
  dark?: boolean;
}

const NO_TRAINS: readonly WidgetTrain[] = [];

export function FavoritesWidget({
  stations,
  busStops,
  height,
  trains,
  dark = false,
}: FavoritesWidgetProps) {
  const palette = dark ? DARK : LIGHT;
  const rows = widgetRows(stations, busStops, height);
  const none = stations.length === 0 && busStops.length === 0;
  return (
    <FlexWidget
      style={{
        width: "match_parent",
        height: "match_parent",
        padding: WIDGET_PADDING,
        borderRadius: 16,
        backgroundColor: palette.background,
      }}
    >
      <Header palette={palette} />
      {none ? (
        <Empty palette={palette} />
      ) : (
        rows.map((favorite) => (
          <FavoriteRow
            key={`${favorite.kind}:${favoriteLink(favorite)}`}
            favorite={favorite}
            trains={(favorite.kind === "station" && trains?.get(favorite.id)) || NO_TRAINS}
            palette={palette}
          />
        ))
      )}
    </FlexWidget>
  );
}

/** The widget in the light and the dark theme; Android shows the one the system uses. */
export function favoritesWidgetThemes(props: Omit<FavoritesWidgetProps, "dark">) {
  return {
    light: <FavoritesWidget {...props} />,
    dark: <FavoritesWidget {...props} dark />,
  };
}
