import { StyleSheet, Text, View } from "react-native";

import { argbToCss } from "../../util/colors";
import { getSubwayLineColor, validSubwayLinesToBaseLineName } from "../../util/subway_lines";
import { KelvoScreen } from "../../util/widgets/kelvo_screen";
import { KVDivider } from "../../util/widgets/kv_divider";
import { LineStopTypeIcon, lineStopTypeLegendTexts } from "../../util/widgets/line_stop_type_icon";
import { useKelvoTheme } from "../../util/widgets/theme_context";
import { textSizes, spacing } from "../../util/themes";

const ROW_HEIGHT = 90;
const ROW_PADDING = 15;
const BASE_LINE_NAMES = validSubwayLinesToBaseLineName();

export interface LegendScreenProps {
  /** The line whose colour the symbols take. */
  line: string;
}

/** What each stop symbol of a line's station list means, drawn in that line's colour. */
export function LegendScreen({ line }: LegendScreenProps) {
  const theme = useKelvoTheme();
  const lineColor = argbToCss(getSubwayLineColor(BASE_LINE_NAMES.get(line) ?? line));
  return (
    <KelvoScreen
      title="Legend"
      bottomSafeArea
      body={
        <View role="list" testID="legend-list">
          {lineStopTypeLegendTexts.map((text, stopType) => (
            <View
              role="listitem"
              key={stopType}
              testID={`legend-row-${stopType}`}
              style={[styles.row, { backgroundColor: theme.colors.card }]}
            >
              {stopType > 0 && (
                // Height 0: the hairline lies over the row's top edge and takes no room.
                <View style={styles.divider}>
                  <KVDivider height={0} />
                </View>
              )}
              {/* The words beside it say what the symbol means, so it is not read as well. */}
              <View
                style={styles.symbolBox}
                aria-hidden
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                <LineStopTypeIcon
                  interiorColor={theme.colors.card}
                  lineColor={lineColor}
                  stopType={stopType}
                  size={15}
                />
              </View>
              <Text style={[styles.text, { color: theme.colors.onSurface }]}>{text}</Text>
            </View>
          ))}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: ROW_PADDING,
  },
  divider: { position: "absolute", top: 0, left: 0, right: 0 },
  symbolBox: { height: ROW_HEIGHT - 2 * ROW_PADDING },
  text: { flex: 1, fontSize: textSizes.bodyLarge, marginLeft: spacing.xlarge },
});
