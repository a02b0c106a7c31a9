/*
 * Checks how alert text is cut into runs and symbols, and how a paragraph styles them. The
 * splitting cases never render: they read type, props and style straight from the returned
 * elements and reduce each element to a small plain object, so whole lists can be compared with
 * toEqual. The component cases do render, because the theme's colour and the bullets' spoken
 * labels can only be looked up on a drawn screen. With text at 16, bullets are expected at 18 and
 * pictograms at 15.
 */
import { render, screen } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { StyleSheet, type TextStyle } from "react-native";

import { PlainView } from "../../../util/primitives/box";
import { PlainSpan } from "../../../util/primitives/text";
import { TrainIcon, type TrainIconProps } from "../../../util/widgets/train_icon";
import { splitAlertDescriptionByIcon, ServiceAlertText } from "./service_alert_text";

type Span =
  | { text: string; fontSize?: number; fontWeight?: TextStyle["fontWeight"] }
  | { line: string; size: number; fontScale: number }
  | { pictogram: string; fontSize?: number; fontFamily?: string };

type Props = { style?: unknown; children?: ReactNode };

/** What one inline element draws, read from the element itself. */
function describeSpan(span: ReactElement): Span {
  const props = span.props as Props;
  // A bullet is recognised by its PlainView wrapper; any other element must be a PlainSpan. The
  // wrapper has to be inline because it sits among text runs, and its child must be the TrainIcon
  // itself, whose props are read without drawing it.
  if (span.type === PlainView) {
    expect((span.props as { inline?: boolean }).inline).toBe(true);
    const icon = props.children as ReactElement<TrainIconProps>;
    expect(icon.type).toBe(TrainIcon);
    return { line: icon.props.line, size: icon.props.size, fontScale: icon.props.fontScale };
  }
  expect(span.type).toBe(PlainSpan);
  const style = StyleSheet.flatten(props.style as TextStyle);
  const text = props.children as string;
  // Pictograms and text runs are both PlainSpans, so the character tells them apart. The font
  // family is reported only for pictograms, which need their own font.
  if (text === "♿" || text === "🚌") {
    return { pictogram: text, fontSize: style.fontSize, fontFamily: style.fontFamily };
  }
  // The weight is left out when unset, so the cases without one can be written as text and size
  // alone.
  return style.fontWeight === undefined
    ? { text, fontSize: style.fontSize }
    : { text, fontSize: style.fontSize, fontWeight: style.fontWeight };
}

/**
 * Size comes before weight here, the reverse of the function under test, so that most cases can
 * leave both out.
 */
const spans = (text: string, size = 16, weight?: TextStyle["fontWeight"]) =>
  splitAlertDescriptionByIcon(text, weight, size).map(describeSpan);

describe("splitAlertDescriptionByIcon", () => {
  it("gives five spans for two line tokens inside a sentence", () => {
    expect(spans("Take the [A] or [C] instead")).toEqual([
      { text: "Take the ", fontSize: 16 },
      { line: "A", size: 18, fontScale: 0.6 },
      { text: " or ", fontSize: 16 },
      { line: "C", size: 18, fontScale: 0.6 },
      { text: " instead", fontSize: 16 },
    ]);
  });

  // The first string names the case, the second is the input. "[8]" and "[a]" fall outside the
  // token pattern's 1-7 and A-Z, so their sentences stay one span. "[AB]" does match the pattern
  // and cuts its sentence in three, though it is then drawn as text because it is no known line.
  it.each<[string, string, Span[]]>([
    [
      "[SI] at 0.6 and [SIR] at 0.55",
      "[SI][SIR]",
      [
        { line: "SI", size: 18, fontScale: 0.6 },
        { line: "SIR", size: 18, fontScale: 0.55 },
      ],
    ],
    [
      "variants and shuttles as their own bullets",
      "[6X] [H]",
      [
        { line: "6X", size: 18, fontScale: 0.6 },
        { text: " ", fontSize: 16 },
        { line: "H", size: 18, fontScale: 0.6 },
      ],
    ],
    ["[8] as ordinary text", "Take [8] now", [{ text: "Take [8] now", fontSize: 16 }]],
    ["[a] as ordinary text", "Take [a] now", [{ text: "Take [a] now", fontSize: 16 }]],
    [
      "a token that is no line as its own text, brackets kept",
      "Take [AB] now",
      [
        { text: "Take ", fontSize: 16 },
        { text: "[AB]", fontSize: 16 },
        { text: " now", fontSize: 16 },
      ],
    ],
    [
      "the wheelchair for the bracketed name",
      "[accessibility icon] Step-free",
      [
        { pictogram: "♿", fontSize: 15, fontFamily: "EmojiOne" },
        { text: " Step-free", fontSize: 16 },
      ],
    ],
    [
      "the wheelchair for the bare name",
      "Use accessibility icon lifts",
      [
        { text: "Use ", fontSize: 16 },
        { pictogram: "♿", fontSize: 15, fontFamily: "EmojiOne" },
        { text: " lifts", fontSize: 16 },
      ],
    ],
    [
      "the bus with one bracket on either side",
      "a [shuttle bus icon b shuttle bus icon] c",
      [
        { text: "a ", fontSize: 16 },
        { pictogram: "🚌", fontSize: 15, fontFamily: "EmojiOne" },
        { text: " b ", fontSize: 16 },
        { pictogram: "🚌", fontSize: 15, fontFamily: "EmojiOne" },
        { text: " c", fontSize: 16 },
      ],
    ],
    ["text without tokens as one span", "No trains", [{ text: "No trains", fontSize: 16 }]],
    ["nothing for an empty text", "", []],
  ])("draws %s", (_, text, expected) => {
    expect(spans(text)).toEqual(expected);
  });

  it("styles the text runs with the weight and the symbols with the size", () => {
    // At size 15 the bullet is 15 + 2 = 17. The weight lands on the text run alone, since a bullet
    // is given none.
    expect(spans("[7] delays", 15, "700")).toEqual([
      { line: "7", size: 17, fontScale: 0.6 },
      { text: " delays", fontSize: 15, fontWeight: "700" },
    ]);
    // Every element carries its own key, so the list can be children of one text.
    const keys = splitAlertDescriptionByIcon("a [A] b", undefined, 16).map((e) => e.key);
    // "a [A] b" gives three pieces: text, bullet, text. A set of three could still hold one null
    // key, so null is ruled out separately below.
    expect(new Set(keys).size).toBe(3);
    expect(keys.every((k) => k !== null)).toBe(true);
  });
});

describe("ServiceAlertText", () => {
  // The runs carry size and weight but no colour, so the colour has to be read from the paragraph
  // around them, the parent of the first run.
  const rootStyle = () =>
    StyleSheet.flatten(screen.getByText("Take the ").parent?.props.style as TextStyle);

  it("speaks the bullets inline, in the theme's text colour by default", async () => {
    await render(<ServiceAlertText text="Take the [A] or [SIR]" fontSize={16} />);
    expect(screen.getByLabelText("A train")).toBeTruthy();
    expect(screen.getByLabelText("Staten Island Railway")).toBeTruthy();
    // No colour was passed, so this one comes from the theme's onSurface.
    expect(rootStyle()).toMatchObject({ color: "#000000", fontSize: 16 });
  });

  it("takes the colour and weight it is given", async () => {
    await render(
      <ServiceAlertText text="Take the [A]" fontSize={14} fontWeight="700" color="#448AFF" />,
    );
    expect(rootStyle()).toMatchObject({ color: "#448AFF", fontSize: 14, fontWeight: "700" });
  });
});
