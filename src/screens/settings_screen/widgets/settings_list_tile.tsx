import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { densityPadding, ListTileVals } from "../../../util/list_tile_vals";
import { spacing, textSizes } from "../../../util/themes";
import { useKelvoTheme } from "../../../util/widgets/theme_context";

export interface SettingsListTileProps {
  /** A text, or a view (an icon and a text). */
  title: ReactNode;
  onTap?: () => void;
  trailing?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/** One row of the settings list, roomier as the system text grows; it sits in a `SettingsGroup`. */
export function SettingsListTile({
  title,
  onTap,
  trailing,
  accessibilityLabel,
  testID,
}: SettingsListTileProps) {
  const theme = useKelvoTheme();
  const { fontScale } = useWindowDimensions();
  const padding = densityPadding(ListTileVals.getVisualDensity(fontScale, textSizes.bodyMedium));
  const content = (
    <>
      <View style={styles.title}>
        {typeof title === "string" ? (
          <Text style={[styles.text, { color: theme.colors.onSurface }]}>{title}</Text>
        ) : (
          title
        )}
      </View>
      {trailing}
    </>
  );
  const style = [styles.row, { paddingVertical: padding }];
  if (onTap === undefined) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={style}
    >
      {content}
    </Pressable>
  );
}

/** An icon in the secondary colour and a label, as the settings rows' titles are. */
export function SettingsTileTitle({ icon, text }: { icon: ReactNode; text: string }) {
  const theme = useKelvoTheme();
  return (
    <View style={styles.iconTitle}>
      {icon}
      <Text style={[styles.text, { color: theme.colors.onSurface }]}>{"  " + text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 48,
    paddingHorizontal: spacing.large,
  },
  title: { flex: 1 },
  iconTitle: { flexDirection: "row", alignItems: "center" },
  text: { fontSize: textSizes.bodyLarge },
});

/**
 * Rows on the card colour. The colour lies under the rows rather than on each, so no row's
 * background covers the thin divider above it.
 */
export function SettingsGroup({ children }: { children: ReactNode }) {
  const theme = useKelvoTheme();
  return <View style={{ backgroundColor: theme.colors.card }}>{children}</View>;
}
