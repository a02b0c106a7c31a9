/*
 * Draws the subway lines as rows of tappable bullets sized to the window. The width picks a bullet
 * side from fixed steps and the gap is worked out from what the bullets leave over; both are
 * computed at each render, so a change of window width lays the grid out anew. A tap pushes the
 * line's screen first and then reports the line to both analytics services.
 */
import { useNavigation } from "@react-navigation/native";
import { StyleSheet, useWindowDimensions, View } from "react-native";

import { logEvent } from "../../../platform/analytics";
import { AnalyticsClientManager } from "../../../util/analytics_client_provider";
import { KVNavigation } from "../../../util/navigation";
import { subwayLineNames } from "../../../util/subway_lines";
import { TouchableAlphaButton } from "../../../util/widgets/touchable_alpha_button";
import { TrainIcon, trainIconLabelInName } from "../../../util/widgets/train_icon";
import { spacing } from "../../../util/themes";

const PER_ROW = 4;

/** Bullet side by screen width: the bullets grow on wider phones. */
export function linesGridBulletSize(screenWidth: number): number {
  // Tested from the widest down, so the first match wins: 430 fails the 450 test and gives 60,
  // while 390 gives 54.
  if (screenWidth >= 450) return 68;
  if (screenWidth >= 414) return 60;
  if (screenWidth >= 375) return 54;
  return 50;
}

/** Four bullets and five equal gaps fill the width; each bullet has one gap before it. */
export function linesGridGap(screenWidth: number, bulletSize: number): number {
  // At 375 wide the bullets are 54, so the gap is (375 - 216) / 5 = 31.8. Four gaps are drawn as
  // left margins; the fifth is simply what remains after the last bullet.
  return (screenWidth - PER_ROW * bulletSize) / (PER_ROW + 1);
}

type Navigation = Parameters<typeof KVNavigation.pushScreen>[0];

/** Where a bullet leads: the line's stations by borough. */
function openSubwayLineScreen(navigation: Navigation, line: string): void {
  KVNavigation.pushScreen(navigation, KVNavigation.makeRoute("line", { line }));
}

/** The 24 lines, in rows of four, each bullet opening its line. */
export function SubwayLinesGrid() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const bulletSize = linesGridBulletSize(width);
  const gap = linesGridGap(width, bulletSize);

  const rows: string[][] = [];
  // `slice` stops at the end of the array, so a last row of fewer than four would keep its bullets
  // under the first columns.
  for (let i = 0; i < subwayLineNames.length; i += PER_ROW) {
    rows.push(subwayLineNames.slice(i, i + PER_ROW));
  }

  const onTap = (line: string) => {
    openSubwayLineScreen(navigation, line);
    logEvent("line_tapped", { line_name: line });
    AnalyticsClientManager.track("Station List Opened", { "Line Name": line });
  };

  return (
    <View style={styles.grid} testID="subway-lines-grid">
      {rows.map((row) => (
        <View key={row.join()} style={styles.row}>
          {row.map((line) => (
            <TouchableAlphaButton
              key={line}
              onPress={() => onTap(line)}
              accessibilityLabel={trainIconLabelInName(line)}
              testID={`line-bullet-${line}`}
              style={{ marginLeft: gap }}
            >
              <TrainIcon line={line} size={bulletSize} fontScale={0.42} />
            </TouchableAlphaButton>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingVertical: spacing.small },
  row: { flexDirection: "row", paddingVertical: spacing.small },
});
