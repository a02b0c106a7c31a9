// One alert in a list: its kind and header, opening to its period and description. Shared by the
// subway and the bus alert lists.
import { memo, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View, type ColorValue } from "react-native";

import { readableShade } from "../../../util/colors";
import type { ServiceAlert, ServiceAlertDescription } from "../../../util/service_alert";
import { KVIcon } from "../../../util/widgets/kv_icon";
import { themeRowLook } from "../../../util/widgets/row_look";
import { styleSheetCache } from "../../../util/widgets/style_cache";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TrainIcon } from "../../../util/widgets/train_icon";
import { ServiceAlertDescriptionWidget } from "./service_alert_description_widget";
import { ServiceAlertText } from "./service_alert_text";

/** Orange; a darker shade of it where the card is light. */
const TIME_COLOR = "#FF7600";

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
  /** The line whose bullet leads the tile; may be empty. */
  line: string;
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
  line,
  showLineSymbol,
}: ServiceAlertTileProps) {
  const theme = useKelvoTheme();
  const [expanded, setExpanded] = useState(false);
  const expandable = description.length > 0 || timeText !== "";

  const texts = (
    <View style={styles.texts}>
      <View style={styles.title}>{title}</View>
      {header}
    </View>
  );

  if (!expandable) {
    // On the card colour too, so that open-able and plain rows read as one list.
    return (
      <View testID="service-alert-tile" style={[styles.header, themeRowLook(theme).card]}>
        {texts}
      </View>
    );
  }

  return (
    <View testID="service-alert-tile" style={themeRowLook(theme).card}>
      <Pressable
        onPress={() => setExpanded((e) => !e)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        accessibilityHint={expanded ? "Hides the details" : "Shows the details"}
        testID="service-alert-tile-header"
        style={styles.header}
      >
        {showLineSymbol && line !== "" ? (
          <View style={styles.leading} testID={`alert-row-line-${line}`}>
            <TrainIcon line={line} size={26} fontScale={0.5} useShuttleText />
          </View>
        ) : null}
        {texts}
        <View style={styles.trailing}>
          <KVIcon
            name={expanded ? "chevron-up" : "chevron-down"}
            size={22}
            color={expanded ? theme.colors.primary : theme.colors.disabled}
          />
        </View>
      </Pressable>
      {expanded ? (
        <View style={styles.details} testID="service-alert-details">
          {timeText !== "" ? (
            <Text
              style={[
                styles.time,
                { color: readableShade(TIME_COLOR, theme.colors.card) },
                description.length > 0 && styles.timeSpaced,
              ]}
            >
              {timeText}
            </Text>
          ) : null}
          <ServiceAlertDescriptionWidget descriptions={description} />
        </View>
      ) : null}
    </View>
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
    <View role="listitem" testID="service-alert-row" style={[styles.rule, look.rule]}>
      <ServiceAlertTile
        textColor={textColor}
        title={<Text style={[styles.titleText, look.text]}>{alert.alertType}</Text>}
        header={<ServiceAlertText text={alert.header} fontSize={16} color={textColor} />}
        description={alert.description}
        timeText={alertTimeText(alert)}
        line={alert.lines[0] ?? ""}
        showLineSymbol={showLineSymbol}
      />
    </View>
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
    paddingLeft: 16,
    paddingTop: 8,
    paddingRight: 12,
    paddingBottom: 8,
    minHeight: 56,
  },
  leading: { marginRight: 16 },
  texts: { flex: 1 },
  title: { marginBottom: 4 },
  titleText: { fontSize: 18, fontWeight: "700" },
  trailing: { marginLeft: 12 },
  details: { alignItems: "flex-start", paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  time: { fontSize: 15 },
  timeSpaced: { marginBottom: 16 },
  rule: { borderBottomWidth: 0.7 },
});
