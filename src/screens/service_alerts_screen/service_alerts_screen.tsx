// The subway alerts screen, opened from the station banner (its lines) and the subway home banner
// (every line).
import type { Ref } from "react";
import { StyleSheet, Text, View } from "react-native";

import { trainIconLabel, TrainIcon } from "../../util/widgets/train_icon";
import { KelvoScreen } from "../../util/widgets/kelvo_screen";
import { useKelvoTheme } from "../../util/widgets/theme_context";
import { ServiceAlertsBody } from "./widgets/service_alerts_body";
import { spacing } from "../../util/themes";

export interface ServiceAlertsScreenProps {
  /** Empty for every line. */
  lines: readonly string[];
  /** As the banner announced it; -1 when unknown. */
  alertCount: number;
  /** The title unless the screen is for exactly one line. */
  title: string;
  sortByLine: boolean;
  oneRowPerLine: boolean;
  /** Lead each row with the bullets of the lines its alert names (as one row per line does). */
  showLineSymbols?: boolean;
}

/** One line's bullet followed by "Alerts". */
function OneLineTitle({ line, ref }: { line: string; ref?: Ref<View> }) {
  const theme = useKelvoTheme();
  return (
    <View
      ref={ref}
      accessible
      accessibilityRole="header"
      accessibilityLabel={`${trainIconLabel(line, undefined, true)} Alerts`}
      style={styles.title}
    >
      <TrainIcon line={line} size={20} fontScale={0.6} useShuttleText />
      <Text
        style={[
          styles.titleText,
          {
            color: theme.colors.appBarTitle,
            fontSize: theme.appBar.titleSize,
            fontWeight: theme.appBar.titleWeight,
          },
        ]}
      >
        Alerts
      </Text>
    </View>
  );
}

export function ServiceAlertsScreen({
  lines,
  alertCount,
  title,
  sortByLine,
  oneRowPerLine,
  showLineSymbols = false,
}: ServiceAlertsScreenProps) {
  return (
    <KelvoScreen
      title={lines.length === 1 ? <OneLineTitle line={lines[0]} /> : title}
      body={
        <ServiceAlertsBody
          lines={lines}
          alertCount={alertCount}
          sortByLine={sortByLine}
          oneRowPerLine={oneRowPerLine}
          showLineSymbols={showLineSymbols}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: "row", alignItems: "center" },
  titleText: { marginLeft: spacing.small },
});
