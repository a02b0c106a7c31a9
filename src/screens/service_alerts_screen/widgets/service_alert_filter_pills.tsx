// The pills over the subway alert pages: "ALL", then one bullet pill per line.
import { StyleSheet, View } from "react-native";

import { TextPill } from "../../../util/widgets/text_pill";
import { TrainIconGroupPill } from "../../../util/widgets/train_icon_group_pill";
import { spacing } from "../../../util/themes";

export interface ServiceAlertFilterPillsProps {
  /** At least two. */
  lines: readonly string[];
  pageIndex: number;
  /** Told the page to show: 0 for "ALL", a line's position plus one for its pill. */
  onPageChange: (page: number) => void;
}

export function ServiceAlertFilterPills({
  lines,
  pageIndex,
  onPageChange,
}: ServiceAlertFilterPillsProps) {
  if (lines.length < 2) throw new Error("Fewer than 2 lines provided for filtering alerts.");
  return (
    <View
      style={filterPillsStyles.wrap}
      accessibilityRole="tablist"
      testID="service-alert-filter-pills"
    >
      <TextPill text="ALL" height={26} isSelected={pageIndex === 0} onTap={() => onPageChange(0)} />
      {lines.map((line, index) => (
        <TrainIconGroupPill
          key={line}
          lines={[line]}
          iconSize={26}
          isSelected={pageIndex === index + 1}
          onTap={() => onPageChange(index + 1)}
        />
      ))}
    </View>
  );
}

/** The centred wrap of filter pills, a tab list; the bus route pills sit in the same. */
export const filterPillsStyles = StyleSheet.create({
  wrap: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    alignItems: "center",
    gap: spacing.medium,
    paddingVertical: spacing.small,
    paddingHorizontal: spacing.small,
  },
});
