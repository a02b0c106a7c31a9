import { StyleSheet } from "react-native";

import { PlainView } from "../../../util/primitives/box";
import { KVIcon } from "../../../util/widgets/kv_icon";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import type { UpcomingTrain } from "../model/upcoming_train";
import { spacing } from "../../../util/themes";

/**
 * What a screen reader says after a train's minutes: whether its time is the timetable's (no
 * train assigned yet) and whether a delay alert names it.
 */
export function trainMarksLabel(train: UpcomingTrain): string {
  return (train.isScheduled ? ", Scheduled" : "") + (train.isDelayed ? ", Delayed" : "");
}

/**
 * The small marks before a train's minutes: a clock for a time that is the timetable's (as on a
 * bus stop's rows), a warning for a train a delay alert names. Drawn only; the row's label says
 * them in words.
 */
export function TrainRowMarks({ train }: { train: UpcomingTrain }) {
  const theme = useKelvoTheme();
  if (!train.isScheduled && !train.isDelayed) return null;
  return (
    <>
      {train.isDelayed ? (
        <PlainView testID="train-mark-delayed" style={styles.mark}>
          <KVIcon name="alert-circle" size={14} color={theme.colors.error} />
        </PlainView>
      ) : null}
      {train.isScheduled ? (
        <PlainView testID="train-mark-scheduled" style={styles.mark}>
          <KVIcon name="time-outline" size={14} color={theme.colors.onSurface} />
        </PlainView>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  mark: { marginLeft: spacing.xsmall },
});
