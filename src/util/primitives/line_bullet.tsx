// A badge of letters on a coloured box that reads as one picture: the line bullets and the bus
// route badges. The web draws it as one element (line_bullet.web.tsx).
import { StyleSheet, Text, View } from "react-native";

import { AGENCY_COLORS_MARK } from "../widgets/agency_colors_mark";
import { WordSpace } from "./word_space";

export interface BulletBoxProps {
  /** What a screen reader says for the whole badge. */
  label: string;
  letters: string;
  /** CSS colours. */
  fill: string;
  letterColor: string;
  fontSize: number;
  fontWeight: "600" | "700";
  /**
   * A circle of this diameter with its letters in the middle, or a box this far around its letters
   * with these corners.
   */
  shape: { circle: number } | { padX: number; padY: number; radius: number };
  /** A ring around the box where its fill alone would not stand out from what is behind it. */
  ring?: { color: string; width: number };
  /** One line, cut short with an ellipsis. */
  singleLine?: boolean;
  testID?: string;
}

const HIDDEN_LETTERS = {
  importantForAccessibility: "no-hide-descendants",
  accessibilityElementsHidden: true,
} as const;

export function BulletBox(props: BulletBoxProps) {
  const { shape } = props;
  const round = "circle" in shape;
  // A ring takes its room from the padding, so a ringed badge is as big as any other.
  const inset = props.ring?.width ?? 0;
  const box =
    "circle" in shape
      ? { width: shape.circle, height: shape.circle, borderRadius: shape.circle / 2 }
      : {
          paddingHorizontal: Math.max(0, shape.padX - inset),
          paddingVertical: Math.max(0, shape.padY - inset),
          borderRadius: shape.radius,
        };
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={props.label}
      testID={props.testID}
      style={[
        round ? styles.centred : null,
        box,
        { backgroundColor: props.fill },
        props.ring && { borderColor: props.ring.color, borderWidth: props.ring.width },
      ]}
    >
      <WordSpace />
      <Text
        {...AGENCY_COLORS_MARK}
        allowFontScaling={false}
        maxFontSizeMultiplier={1}
        numberOfLines={props.singleLine === true ? 1 : undefined}
        // A line bullet's letters are left out of what a screen reader walks: the bullet's name
        // says them.
        {...(round ? HIDDEN_LETTERS : null)}
        style={[
          styles.letters,
          // A round bullet's letters sit tight in it, without the font's own padding.
          round ? styles.tight : null,
          { color: props.letterColor, fontSize: props.fontSize, fontWeight: props.fontWeight },
        ]}
      >
        {props.letters}
      </Text>
      <WordSpace />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: "center", justifyContent: "center" },
  letters: { textAlign: "center" },
  tight: { includeFontPadding: false },
});
