// One alert in a list: its kind and header, opening to its period and description. Shared by the
// subway and the bus alert lists.
import { memo, useState, type ReactNode } from "react";
import { StyleSheet, Text, View, type ColorValue } from "react-native";

import { readableShade } from "../../../util/colors";
import type { ServiceAlert, ServiceAlertDescription } from "../../../util/service_alert";
import { KVIcon } from "../../../util/widgets/kv_icon";
import { PlainView } from "../../../util/primitives/box";
import { PlainText } from "../../../util/primitives/text";
import { themeRowLook } from "../../../util/widgets/row_look";
import { styleSheetCache } from "../../../util/widgets/style_cache";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../../util/widgets/touchable_alpha_button";
import { TrainIcon } from "../../../util/widgets/train_icon";
import { ServiceAlertDescriptionWidget } from "./service_alert_description_widget";
import { ServiceAlertText } from "./service_alert_text";
import { textSizes, spacing } from "../../../util/themes";

/** The alert's active period, or when it was updated if it names no period. */
export function alertTimeText(alert: ServiceAlert): string {
  return alert.activePeriod !== "" ? alert.activePeriod : alert.updatedTime;
}

export interface ServiceAlertTileProps {
  textColor: ColorValue;
  title: ReactNode;
  /** The header, as a `ServiceAlertText`. */
  header: ReactNode;
  description: readonly ServiceAlertDescription[];
  /** Shown first when the tile is open; may be empty. */
  timeText: string;
  /** The lines whose bullets lead the tile, in order; may be empty. */
  lines: readonly string[];
  showLineSymbol: boolean;
}

/**
 * The alert's tile. With a description or a time to show it opens and closes on a tap, starting
 * closed; otherwise it is a plain row.
 */
export function ServiceAlertTile({
  textColor,
  title,
  header,
  description,
  timeText,
  lines,
  showLineSymbol,
}: ServiceAlertTileProps) {
  const theme = useKelvoTheme();
  const [expanded, setExpanded] = useState(false);
  const expandable = description.length > 0 || timeText !== "";

  const texts = (
    <PlainView style={styles.texts}>
      <PlainView style={styles.title}>{title}</PlainView>
      {header}
    </PlainView>
  );

  if (!expandable) {
    // On the card colour too, so that open-able and plain rows read as one list.
    return (
      <PlainView testID="service-alert-tile" style={[styles.header, themeRowLook(theme).card]}>
        {texts}
      </PlainView>
    );
  }

  return (
    <PlainView testID="service-alert-tile" style={themeRowLook(theme).card}>
      <TouchableAlphaButton
        onPress={() => setExpanded((e) => !e)}
        accessibilityState={{ expanded }}
        accessibilityHint={expanded ? "Hides the details" : "Shows the details"}
        testID="service-alert-tile-header"
        style={styles.header}
      >
        {showLineSymbol && lines.length > 0 && lines[0] !== "" ? (
          // Two bullets a row: an alert of many lines grows down rather than into its text.
          <PlainView style={styles.leading}>
            {lines.map((line, index) => (
              <PlainView key={`${line}-${index}`} testID={`alert-row-line-${line}`}>
                <TrainIcon line={line} size={26} fontScale={0.5} useShuttleText />
              </PlainView>
            ))}
          </PlainView>
        ) : null}
        {texts}
        <PlainView style={styles.trailing}>
          <KVIcon
            name={expanded ? "chevron-up" : "chevron-down"}
            size={22}
            color={expanded ? theme.colors.primary : theme.colors.disabled}
          />
        </PlainView>
      </TouchableAlphaButton>
      {expanded ? (
        <View style={styles.details} testID="service-alert-details">
          {timeText !== "" ? (
            <Text
              style={[
                styles.time,
                // A darker shade of it where the card is light.
                { color: readableShade(theme.colors.alertTime, theme.colors.card) },
                description.length > 0 && styles.timeSpaced,
              ]}
            >
              {timeText}
            </Text>
          ) : null}
          <ServiceAlertDescriptionWidget descriptions={description} />
        </View>
      ) : null}
    </PlainView>
  );
}

/**
 * An alert's tile and the rule below it: an item of a list with the role "list". Drawn again only
 * when its alert changes: the list redraws its cells once it has measured itself, before the first
 * frame is painted.
 */
export const ServiceAlertRow = memo(function ServiceAlertRow({
  alert,
  showLineSymbol,
}: {
  alert: ServiceAlert;
  showLineSymbol: boolean;
}) {
  const theme = useKelvoTheme();
  const textColor = theme.colors.onSurface;
  const look = alertRowLook(textColor);
  return (
    // A border, unlike a thin view, is never rounded away to nothing between rows.
    <PlainView role="listitem" testID="service-alert-row" style={[styles.rule, look.rule]}>
      <ServiceAlertTile
        textColor={textColor}
        title={<PlainText style={[styles.titleText, look.text]}>{alert.alertType}</PlainText>}
        header={<ServiceAlertText text={alert.header} fontSize={16} color={textColor} />}
        description={alert.description}
        timeText={alertTimeText(alert)}
        lines={alert.lines}
        showLineSymbol={showLineSymbol}
      />
    </PlainView>
  );
});

// The rule and title colours of a row, made once per theme: a list draws many rows.
const alertRowLook = styleSheetCache((text: string) => ({
  rule: { borderBottomColor: text },
  text: { color: text },
}));

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: spacing.large,
    paddingTop: spacing.small,
    paddingRight: spacing.medium,
    paddingBottom: spacing.small,
    minHeight: 56,
  },
  // Room for two bullets side by side, the same on every row so the texts line up.
  leading: {
    width: 2 * 26 + 4,
    marginRight: spacing.medium,
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    gap: spacing.tiny,
  },
  texts: { flex: 1 },
  title: { marginBottom: spacing.tiny },
  titleText: { fontSize: textSizes.heading, fontWeight: "700" },
  trailing: { marginLeft: spacing.medium },
  details: {
    alignItems: "flex-start",
    paddingLeft: spacing.large,
    paddingRight: spacing.large,
    paddingBottom: spacing.large,
  },
  time: { fontSize: textSizes.subhead },
  timeSpaced: { marginBottom: spacing.large },
  rule: { borderBottomWidth: 0.7 },
});
