// The pieces the home's station sections share: the bold title row and the text buttons
// ("EDIT", "REFRESH") at its trailing end or under the list.
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { spacing, textSizes } from "../../../util/themes";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../../util/widgets/touchable_alpha_button";

/**
 * The title's `flex: 1` takes the width its siblings leave, so a button passed as a child sits at
 * the trailing edge; with no children the title has the whole row.
 */
export function SectionTitleRow({ title, children }: { title: string; children?: ReactNode }) {
  const theme = useKelvoTheme();
  return (
    <View style={styles.titleRow}>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The visible word can be as short as "REFRESH" because a screen reader speaks
 * `accessibilityLabel` instead, such as "Refresh nearby stations". `hitSlop` lets a press land up
 * to 4 points outside the button's box without changing the layout.
 */
export function SectionTextButton({
  text,
  accessibilityLabel,
  onPress,
  testID,
}: {
  text: string;
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useKelvoTheme();
  return (
    <TouchableAlphaButton
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={4}
      style={styles.button}
    >
      <Text style={[styles.buttonText, { color: theme.colors.accentText }]}>{text}</Text>
    </TouchableAlphaButton>
  );
}

/**
 * The title row pads its right side by less than its left because a trailing text button brings
 * horizontal padding of its own.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 48,
    paddingLeft: spacing.large,
    paddingRight: spacing.tiny,
    paddingTop: spacing.small,
  },
  title: { flex: 1, fontSize: textSizes.heading, fontWeight: "700" },
  button: { paddingHorizontal: spacing.medium, paddingVertical: spacing.compact },
  buttonText: { fontSize: textSizes.bodyMedium, fontWeight: "600" },
});
