// The line under a screen of arrivals: when they were last updated and, once that is a while
// ago, the hint to pull for newer ones.
import { StyleSheet, Text } from "react-native";

import { PULL_TO_REFRESH_HINT } from "../freshness_label";
import { spacing, textSizes } from "../themes";
import { FooterMessage } from "./footer_message";
import { useKelvoTheme } from "./theme_context";

export function FreshnessFooter({ label, stale }: { label: string; stale: boolean }) {
  const theme = useKelvoTheme();
  return (
    <>
      <FooterMessage text={label} bottomSpacing={stale ? 8 : 32} />
      {stale ? (
        <Text style={[styles.pullHint, { color: theme.colors.smallBody }]}>
          {PULL_TO_REFRESH_HINT}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  pullHint: { textAlign: "center", fontSize: textSizes.bodySmall, marginBottom: spacing.huge },
});
