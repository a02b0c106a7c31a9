// An alert's description: paragraphs (adjacent plain and bold pieces read as one), capital-letter
// captions, accessibility notes and shaded cards, top to bottom.
import { Fragment, type ReactElement } from "react";
import { StyleSheet, Text, View } from "react-native";

import { readableShade } from "../../../util/colors";
import { spacing, type KelvoTheme } from "../../../util/themes";
import type {
  ServiceAlertDescription,
  ServiceAlertDescriptionCard,
  ServiceAlertDescriptionText,
} from "../../../util/service_alert";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { ServiceAlertText, splitAlertDescriptionByIcon } from "./service_alert_text";

const PARAGRAPH_SIZE = 16;
const CARD_SIZE = 15;
const CAPS_SIZE = 13;
const ACCESSIBILITY_SIZE = 14;

const isText = (d: ServiceAlertDescription): d is ServiceAlertDescriptionText => d.style !== "card";
const joins = (d: ServiceAlertDescription) => d.style === undefined || d.style === "bold";
const weightOf = (d: ServiceAlertDescriptionText) => (d.style === "bold" ? "700" : "400");

/**
 * The descriptions in groups: each run of adjacent plain and bold descriptions is one group, and
 * every caption, accessibility note and card is a group of its own.
 */
export function splitIntoStyledSpans(
  descriptions: readonly ServiceAlertDescription[],
): ServiceAlertDescription[][] {
  const groups: ServiceAlertDescription[][] = [];
  let current: ServiceAlertDescription[] | undefined;
  for (const description of descriptions) {
    if (current !== undefined && joins(current[0]) && joins(description)) {
      current.push(description);
    } else {
      current = [description];
      groups.push(current);
    }
  }
  return groups;
}

/**
 * Pieces that read as one text: the first trimmed at its start and the last at its end, inner
 * blanks kept so they join into one paragraph.
 */
function runTogether(
  pieces: readonly ServiceAlertDescriptionText[],
  fontSize: number,
): ReactElement[] {
  return pieces.map((piece, index) => {
    let text = piece.text;
    if (index === 0) text = text.trimStart();
    if (index === pieces.length - 1) text = text.trimEnd();
    return (
      <Fragment key={index}>
        {splitAlertDescriptionByIcon(text, weightOf(piece), fontSize)}
      </Fragment>
    );
  });
}

/** A card: its spans as one text in a shaded, rounded box. */
export function cardDescriptionSection(
  card: ServiceAlertDescriptionCard,
  theme: KelvoTheme,
  hasNextGroup: boolean,
): ReactElement {
  return (
    <View
      testID="alert-description-card"
      style={[
        styles.card,
        { backgroundColor: theme.colors.focus },
        hasNextGroup && styles.spaced16,
      ]}
    >
      <Text style={{ color: theme.colors.onSurface, fontSize: CARD_SIZE }}>
        {runTogether(card.spans, CARD_SIZE)}
      </Text>
    </View>
  );
}

/** A group of one description, spaced from the group below it. */
export function descriptionSection(
  description: ServiceAlertDescription,
  theme: KelvoTheme,
  hasNextGroup: boolean,
): ReactElement {
  if (description.style === "card") return cardDescriptionSection(description, theme, hasNextGroup);
  if (description.style === "caps") {
    return (
      <Text
        testID="alert-caption"
        style={[
          styles.caps,
          { color: theme.colors.mutedText },
          hasNextGroup && { marginBottom: spacing.small },
        ]}
      >
        {splitAlertDescriptionByIcon(description.text, "700", CAPS_SIZE, true)}
      </Text>
    );
  }
  const accessibility = description.style === "accessibility";
  return (
    <View style={hasNextGroup && styles.spaced16}>
      {accessibility ? (
        <ServiceAlertText
          text={description.text}
          fontSize={ACCESSIBILITY_SIZE}
          // A darker shade of the mark where the card is light.
          color={readableShade(theme.colors.accessibilityMark, theme.colors.card)}
        />
      ) : (
        <ServiceAlertText
          text={description.text.trim()}
          fontSize={PARAGRAPH_SIZE}
          fontWeight={weightOf(description)}
        />
      )}
    </View>
  );
}

function paragraphGroup(
  group: readonly ServiceAlertDescriptionText[],
  theme: KelvoTheme,
  hasNextGroup: boolean,
): ReactElement {
  return (
    <Text
      style={[
        { color: theme.colors.onSurface, fontSize: PARAGRAPH_SIZE },
        hasNextGroup && { marginBottom: spacing.medium },
      ]}
    >
      {runTogether(group, PARAGRAPH_SIZE)}
    </Text>
  );
}

/** The whole description, stretched to the full width; an empty list draws nothing. */
export function ServiceAlertDescriptionWidget({
  descriptions,
}: {
  descriptions: readonly ServiceAlertDescription[];
}) {
  const theme = useKelvoTheme();
  const groups = splitIntoStyledSpans(descriptions);
  return (
    <View style={styles.column}>
      {groups.map((group, index) => {
        const hasNextGroup = index < groups.length - 1;
        return (
          <Fragment key={index}>
            {group.length === 1
              ? descriptionSection(group[0], theme, hasNextGroup)
              : // Only plain and bold descriptions ever share a group.
                paragraphGroup(group.filter(isText), theme, hasNextGroup)}
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: "stretch" },
  card: { borderRadius: 10, padding: spacing.medium },
  caps: { fontSize: CAPS_SIZE, fontWeight: "700" },
  spaced16: { marginBottom: spacing.large },
});
