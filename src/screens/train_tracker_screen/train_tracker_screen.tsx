import { StyleSheet, Text, View } from "react-native";

import { AlertSnack } from "../../util/snackbar";
import { KelvoScreen } from "../../util/widgets/kelvo_screen";
import { useKelvoTheme } from "../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../util/widgets/touchable_alpha_button";
import { TrainIcon, trainIconLabel } from "../../util/widgets/train_icon";
import type { TrackedTrainParams } from "../../util/routes";
import { TRAIN_ID_PREFIX } from "./model/train_tracker_stops";
import { TrainTrackerBody } from "./widgets/train_tracker_body";
import { textSizes, spacing } from "../../util/themes";

/** What the tracker shows of the train it follows; an arriving train's record carries it all. */
export type TrackedTrain = Omit<TrackedTrainParams, "relativeStationId">;

export interface TrainTrackerScreenProps {
  train: TrackedTrain;
  /** The station page the tracker was opened from. */
  relativeStationId?: string;
}

/**
 * One train along the stations it has still to reach, opened as "train_tracker" from a station's
 * arrivals. The title names the train; a tap on it tells the train's id.
 */
export function TrainTrackerScreen({ train, relativeStationId }: TrainTrackerScreenProps) {
  const theme = useKelvoTheme();
  const showTrainId = () =>
    AlertSnack.showStandardSnack(TRAIN_ID_PREFIX + train.trainId, theme, {
      durationInSec: 2,
      gravity: "top",
    });
  return (
    <KelvoScreen
      title={
        <TouchableAlphaButton
          onPress={showTrainId}
          accessibilityRole="header"
          accessibilityLabel={`${trainIconLabel(train.lineName, train.isExpressDiamond)} to ${train.lastStop}`}
          accessibilityHint="Shows the train's id"
          testID="train-tracker-title"
          style={styles.title}
        >
          <View style={styles.icon}>
            <TrainIcon
              line={train.lineName}
              size={20}
              fontScale={0.6}
              isExpress={train.isExpressDiamond}
            />
          </View>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.destination, { color: theme.colors.appBarTitle }]}
          >
            {train.lastStop}
          </Text>
        </TouchableAlphaButton>
      }
      body={<TrainTrackerBody train={train} relativeStationId={relativeStationId} />}
    />
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: "row", alignItems: "center", flexShrink: 1 },
  icon: { marginRight: spacing.small },
  destination: { flexShrink: 1, fontSize: textSizes.heading, fontWeight: "700", lineHeight: 22 },
});
