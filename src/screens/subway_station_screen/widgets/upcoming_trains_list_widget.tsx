import { useNavigation } from "@react-navigation/native";
import { memo, useState } from "react";
import { StyleSheet, useWindowDimensions } from "react-native";

import { ListTileVals, type VisualDensity } from "../../../util/list_tile_vals";
import { spacing, textSizes } from "../../../util/themes";
import { KVDivider } from "../../../util/widgets/kv_divider";
import { RowList } from "../../../util/widgets/row_list";
import { styleSheetCache } from "../../../util/widgets/style_cache";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../../util/widgets/touchable_alpha_button";
import { TrainIcon, trainIconLabelInName } from "../../../util/widgets/train_icon";
import { PlainView } from "../../../util/primitives/box";
import { PlainText } from "../../../util/primitives/text";
import { WordSpace } from "../../../util/primitives/word_space";
import type { UpcomingTrain } from "../model/upcoming_train";
import { openTrainTracker, prepareTrainTracker } from "./open_train_tracker";
import { TrainRowMarks, trainMarksLabel } from "./train_row_marks";

/** Trains shown per tap of "See more". */
export const TRAINS_PER_PAGE = 4;

const TITLE_SIZE = textSizes.bodyMedium + 3;

/** The height a row gives its leading bullet: 56 for standard density, less when compact. */
function leadingHeight(density: VisualDensity): number {
  switch (density.kind) {
    case "compact":
      return 48;
    case "comfortable":
      return 52;
    case "standard":
      return 56;
    case "custom":
      return 56 + density.vertical * 4;
  }
}

/** The line bullet's size for a row: express diamonds get 2 more so they look as large. */
export function bulletSize(density: VisualDensity, isExpress: boolean): number {
  return (leadingHeight(density) / 3.5) * 2 + (isExpress ? 2 : 0);
}

export interface UpcomingTrainsListWidgetProps {
  trains: readonly UpcomingTrain[];
  /** The station of the page, handed on to the tracker. */
  relativeStationId: string;
}

// Each row's look by its height, the theme's text colour and its weight, made once.
const rowLook = styleSheetCache((rowHeight: number, color: string, weight: "400" | "700") => ({
  row: { ...styles.row, minHeight: rowHeight },
  leading: { ...styles.leading, height: rowHeight, width: (rowHeight / 3.5) * 2 + 2 },
  title: { ...styles.title, color, fontWeight: weight, fontSize: TITLE_SIZE },
  minutes: { ...styles.minutes, color, fontWeight: weight },
}));

/** One direction's trains, four at a time; a tap on a train opens its tracker. */
export const UpcomingTrainsListWidget = memo(function UpcomingTrainsListWidget({
  trains,
  relativeStationId,
}: UpcomingTrainsListWidgetProps) {
  const theme = useKelvoTheme();
  const navigation = useNavigation();
  const { fontScale } = useWindowDimensions();
  // Survives refreshes: the widget stays mounted while its page is.
  const [pageCount, setPageCount] = useState(1);
  const density = ListTileVals.getVisualDensity(fontScale, TITLE_SIZE);
  const shown = trains.slice(0, TRAINS_PER_PAGE * pageCount);
  const hidden = trains.length - shown.length;
  const rowHeight = leadingHeight(density);
  const look = rowLook(rowHeight, theme.colors.onSurface, "400");

  return (
    <PlainView style={{ backgroundColor: theme.colors.card }}>
      <RowList
        items={shown}
        keyOf={(train, index) => `${train.trainId}-${index}`}
        divider={<KVDivider height={0} indent={16} />}
        renderRow={(train) => (
          <TrainRow
            train={train}
            density={density}
            rowHeight={rowHeight}
            color={theme.colors.onSurface}
            onPress={() => openTrainTracker(navigation, train, relativeStationId)}
            onPressIn={() => prepareTrainTracker(train, relativeStationId)}
          />
        )}
      />
      {hidden > 0 ? (
        <>
          <KVDivider height={0} indent={16} />
          <TouchableAlphaButton
            onPress={() => setPageCount((n) => n + 1)}
            accessibilityLabel="See more"
            accessibilityHint={`Shows up to ${Math.min(TRAINS_PER_PAGE, hidden)} more trains`}
            style={[look.row, styles.seeMore]}
          >
            <PlainText style={[styles.seeMoreText, { color: theme.colors.accentText }]}>
              See more
            </PlainText>
          </TouchableAlphaButton>
        </>
      ) : null}
    </PlainView>
  );
});

function TrainRow({
  train,
  density,
  rowHeight,
  color,
  onPress,
  onPressIn,
}: {
  train: UpcomingTrain;
  density: VisualDensity;
  rowHeight: number;
  color: string;
  onPress: () => void;
  onPressIn: () => void;
}) {
  const look = rowLook(rowHeight, color, train.isTracked ? "700" : "400");
  return (
    <TouchableAlphaButton
      onPress={onPress}
      onPressIn={onPressIn}
      // What the row shows, in order: the bullet's letters (what they stand for in brackets), the
      // last stop, the minutes.
      accessibilityLabel={
        `${trainIconLabelInName(train.lineName, train.isExpressDiamond)}, ` +
        `${train.lastStop}, ${train.inMins} min` +
        trainMarksLabel(train) +
        (train.isTracked ? ", the train you are tracking" : "")
      }
      accessibilityHint="Opens this train's stops"
      testID={`train-row-${train.trainId}`}
      style={look.row}
    >
      <PlainView style={look.leading}>
        <TrainIcon
          line={train.lineName}
          isExpress={train.isExpressDiamond}
          fontScale={0.5}
          size={bulletSize(density, train.isExpressDiamond)}
        />
      </PlainView>
      {/* Two lines before the last stop is cut. */}
      <PlainText lines={2} style={look.title}>
        {train.lastStop}
      </PlainText>
      <WordSpace />
      <TrainRowMarks train={train} />
      <PlainText style={look.minutes}>{`${train.inMins} min`}</PlainText>
    </TouchableAlphaButton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: spacing.large },
  leading: { alignItems: "center", justifyContent: "center", marginRight: spacing.large },
  title: { flex: 1 },
  minutes: { marginLeft: spacing.medium, fontSize: textSizes.bodyLarge },
  seeMore: { justifyContent: "center" },
  seeMoreText: { fontSize: TITLE_SIZE, textAlign: "center" },
});
