// Alert text with its symbols: bracketed line names ("[A]", "[6X]", "[SIR]") become line bullets
// and the two pictogram names become their characters, inline in the running text.
import { cloneElement, useMemo, type ReactElement } from "react";
import { Text, type TextStyle } from "react-native";

import { validSubwayLinesToBaseLineName } from "../../../util/subway_lines";
import { loadPictogramFont, PICTOGRAM_FONT_FAMILY } from "../../../util/widgets/pictogram_font";
import { PlainView } from "../../../util/primitives/box";
import { PlainSpan } from "../../../util/primitives/text";
import { styleSheetCache } from "../../../util/widgets/style_cache";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TrainIcon } from "../../../util/widgets/train_icon";
import { spacing } from "../../../util/themes";

export type AlertFontWeight = TextStyle["fontWeight"];

const VALID_LINES: ReadonlyMap<string, string> = validSubwayLinesToBaseLineName();

// A line token keeps its brackets; a pictogram name swallows brackets on either side.
const TOKEN_PATTERN = /(\[[1-7A-Z]+\])|\[?(shuttle bus icon|accessibility icon)\]?/g;

// In by the time a list is drawn: this code loads once the home stands idle.
void loadPictogramFont();

export type AlertTextPiece =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "token"; readonly token: string };

/**
 * The text cut into runs of plain text and tokens, left to right: a line token with its brackets,
 * a pictogram by its bare name. An empty text gives no pieces.
 */
export function alertTextPieces(text: string): AlertTextPiece[] {
  const pieces: AlertTextPiece[] = [];
  let position = 0;
  for (const match of text.matchAll(TOKEN_PATTERN)) {
    const start = match.index;
    if (start > position) pieces.push({ kind: "text", text: text.slice(position, start) });
    pieces.push({ kind: "token", token: match[1] ?? match[2] });
    position = start + match[0].length;
  }
  if (position < text.length) pieces.push({ kind: "text", text: text.slice(position) });
  return pieces;
}

/**
 * One token as an inline element: a line's bullet a little larger than the text, the wheelchair or
 * bus character, or, for a bracketed name that is no line, the token itself.
 */
export function getWidgetSpanForAlertIcon(token: string, fontSize: number): ReactElement {
  if (token.startsWith("[")) {
    const name = token.slice(1, -1);
    if (VALID_LINES.has(name)) {
      return (
        <PlainView inline style={spanLook(fontSize, "").bullet}>
          <TrainIcon
            line={name}
            size={fontSize + 2}
            fontScale={name === "SIR" ? 0.55 : 0.6}
            useShuttleText={false}
          />
        </PlainView>
      );
    }
    return <PlainSpan style={spanLook(fontSize, "").run}>{token}</PlainSpan>;
  }
  const character = token === "accessibility icon" ? "♿" : "🚌";
  return <PlainSpan style={spanLook(fontSize, "").pictogram}>{character}</PlainSpan>;
}

/**
 * The text's inline children: text runs in the given size and weight, and the tokens' symbols.
 * `capitals` sets the runs in capital letters after the tokens are found, so a caption's tokens
 * are drawn as symbols too and its small letters never turn into tokens.
 */
export function splitAlertDescriptionByIcon(
  text: string,
  fontWeight: AlertFontWeight | undefined,
  fontSize: number,
  capitals = false,
): ReactElement[] {
  const run = spanLook(fontSize, weightKey(fontWeight)).run;
  return alertTextPieces(text).map((piece, index) =>
    piece.kind === "text" ? (
      <PlainSpan key={index} style={run}>
        {capitals ? piece.text.toUpperCase() : piece.text}
      </PlainSpan>
    ) : (
      cloneElement(getWidgetSpanForAlertIcon(piece.token, fontSize), { key: index })
    ),
  );
}

export interface ServiceAlertTextProps {
  text: string;
  fontSize: number;
  fontWeight?: AlertFontWeight;
  /** The theme's text colour when absent. */
  color?: string;
}

/** One paragraph of alert text with its symbols drawn inline. */
export function ServiceAlertText({ text, fontSize, fontWeight, color }: ServiceAlertTextProps) {
  const theme = useKelvoTheme();
  const spans = useMemo(
    () => splitAlertDescriptionByIcon(text, fontWeight, fontSize),
    [text, fontWeight, fontSize],
  );
  return (
    <Text
      style={paragraphLook(color ?? theme.colors.onSurface, fontSize, weightKey(fontWeight)).text}
    >
      {spans}
    </Text>
  );
}

// A weight as a key of the looks below; "" for none.
const weightKey = (fontWeight: AlertFontWeight | undefined) => String(fontWeight ?? "");
const weightOf = (key: string) => (key === "" ? undefined : (key as AlertFontWeight));

// Made once per size and weight: an alert list draws a run for every piece of text between its
// symbols, and a style object made for each was converted again on every draw.
const spanLook = styleSheetCache((fontSize: number, weight: string) => ({
  run: { fontSize, fontWeight: weightOf(weight) },
  pictogram: { fontFamily: PICTOGRAM_FONT_FAMILY, fontSize: fontSize - 1 },
  // An inline view sits with its bottom on the baseline; lowered, it centres on the letters.
  bullet: { marginHorizontal: spacing.hairline, transform: [{ translateY: fontSize * 0.15 + 1 }] },
}));

const paragraphLook = styleSheetCache((color: string, fontSize: number, weight: string) => ({
  text: { color, fontSize, fontWeight: weightOf(weight) },
}));
