// The row frame the bus tiles share: leading and trailing views around a title and an optional
// grey subtitle, spaced by the rider's text size, dimmed while pressed.
import type { ReactNode } from "react";
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { densityPadding, ListTileVals } from "../../../../util/list_tile_vals";
import { spacing, textSizes } from "../../../../util/themes";
import { HighlightButton } from "../../../../util/widgets/highlight_button";
import { useKelvoTheme } from "../../../../util/widgets/theme_context";
import { WordSpace } from "../../../../util/primitives/word_space";

export interface BusTileProps {
  title: string;
  titleLines: number;
  titleSize: number;
  titleWeight?: "400" | "500" | "700";
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onPress: () => void;
  /** As a finger comes down on the tile, before the tap is known to be one (see `prepareScreen`). */
  onFingerDown?: () => void;
  accessibilityLabel: string;
  accessibilityHint?: string;
  testID?: string;
}

export function BusTile({
  title,
  titleLines,
  titleSize,
  titleWeight = "500",
  subtitle,
  leading,
  trailing,
  onPress,
  onFingerDown,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: BusTileProps) {
  const theme = useKelvoTheme();
  const { fontScale } = useWindowDimensions();
  // A row with a subtitle keeps the most compact spacing, as two-line rows do.
  const density = subtitle
    ? { kind: "compact" as const }
    : ListTileVals.getVisualDensity(fontScale, titleSize);
  return (
    <HighlightButton
      onPress={onPress}
      onPressIn={onFingerDown}
      color={theme.colors.card}
      heldColor={theme.colors.divider}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      testID={testID}
      style={[styles.row, { paddingVertical: densityPadding(density) + 4 }]}
    >
      {leading !== undefined ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.texts}>
        <Text
          numberOfLines={titleLines}
          ellipsizeMode="tail"
          style={{ color: theme.colors.onSurface, fontSize: titleSize, fontWeight: titleWeight }}
        >
          {title}
        </Text>
        <WordSpace />
        {subtitle ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.subtitle, { color: theme.colors.mutedText }]}
          >
            {subtitle}
          </Text>
        ) : null}
        <WordSpace />
      </View>
      {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
    </HighlightButton>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 48,
    paddingHorizontal: spacing.large,
  },
  // Wide enough for most bullets, so the titles of a list line up.
  leading: { marginRight: spacing.medium, minWidth: 64, alignItems: "flex-start" },
  texts: { flex: 1 },
  subtitle: { fontSize: textSizes.bodyMedium, marginTop: spacing.micro },
  trailing: { marginLeft: spacing.medium, flexDirection: "row", alignItems: "center" },
});
