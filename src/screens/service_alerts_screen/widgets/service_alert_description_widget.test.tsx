/*
 * Checks how alert descriptions are split into groups and how those groups are drawn. Descriptions
 * are built from raw JSON through the real decoder, so a change in decoding can fail these tests
 * too. The grouping is tested as a plain function; the drawing is tested by rendering the widget,
 * finding pieces by text, label or test id, and reading their flattened styles. Expected spacing
 * depends on position, because the last group has no margin below it.
 */
import { render, screen, within } from "@testing-library/react-native";
import { StyleSheet, type TextStyle, type ViewStyle } from "react-native";

import {
  serviceAlertDescriptionFrom,
  type ServiceAlertDescription,
} from "../../../util/service_alert";
import { KelvoThemeProvider } from "../../../util/widgets/theme_context";
import { contrastRatio, parseColor } from "../../../util/colors";
import { getDarkTheme, getLightTheme } from "../../../util/themes";
import {
  ServiceAlertDescriptionWidget,
  splitIntoStyledSpans,
} from "./service_alert_description_widget";

const d = (json: Record<string, unknown>): ServiceAlertDescription =>
  serviceAlertDescriptionFrom(json);
/**
 * Leaves `style` out altogether, so the decoder's handling of a missing style is covered as well.
 */
const plain = (text: string) => d({ text });
const bold = (text: string) => d({ style: "bold", text });
const caps = (text: string) => d({ style: "caps", text });
const access = (text: string) => d({ style: "accessibility", text });
/**
 * Spans stay raw JSON here and are decoded with the card; calling it with no arguments gives a
 * card with an empty span list.
 */
const card = (...spans: Record<string, unknown>[]) => d({ style: "card", spans });

/**
 * Merges nested style arrays, later entries winning, so the tests compare the effective value
 * however the widget composes its styles.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as TextStyle & ViewStyle);

describe("splitIntoStyledSpans", () => {
  // Each sample has its own text, so a piece landing in the wrong group fails the deep comparison.
  const P = plain("p");
  const B = bold("b");
  const C = caps("c");
  const A = access("a");
  const K = card({ text: "k" });
  // Neighbouring plain and bold pieces share a group; a caption, note or card stands alone, even
  // beside its own kind, and ends the running paragraph. So P, B, P, C, B gives [P, B, P], [C],
  // [B]: the last bold does not rejoin the first paragraph.
  it.each<[string, ServiceAlertDescription[], ServiceAlertDescription[][]]>([
    ["nothing", [], []],
    ["plain, bold, plain, caps, bold", [P, B, P, C, B], [[P, B, P], [C], [B]]],
    ["bold first", [B, P], [[B, P]]],
    ["captions, notes and cards alone", [C, C, A, A, K, K], [[C], [C], [A], [A], [K], [K]]],
    ["a card between paragraphs", [P, K, P, B], [[P], [K], [P, B]]],
    ["a note after a caption", [C, P, A, B], [[C], [P], [A], [B]]],
  ])("groups %s", (_, descriptions, groups) => {
    expect(splitIntoStyledSpans(descriptions)).toEqual(groups);
  });
});

describe("ServiceAlertDescriptionWidget", () => {
  it("lays out plain, bold, plain, caps, bold as a paragraph, a caption and a last paragraph", async () => {
    await render(
      <ServiceAlertDescriptionWidget
        descriptions={[
          plain("  Trains are replaced by "),
          bold("free shuttle buses"),
          plain(" at [A] stations.  "),
          caps("Travel alternatives"),
          bold("  Use the [1] instead.  "),
        ]}
      />,
    );
    // One paragraph: outer ends trimmed, inner blanks kept, the bold piece in bold, 12 below.
    const paragraph = screen.getByText("Trains are replaced by free shuttle buses at A stations.");
    expect(flat(paragraph.props.style)).toMatchObject({ fontSize: 16, marginBottom: 12 });
    expect(flat(screen.getByText("free shuttle buses").props.style).fontWeight).toBe("700");
    expect(flat(screen.getByText("Trains are replaced by ").props.style).fontWeight).toBe("400");
    // Searched inside the paragraph, so the symbol made from "[A]" must sit within the running
    // text, not beside it.
    expect(within(paragraph).getByLabelText("A train")).toBeTruthy();

    const caption = screen.getByTestId("alert-caption");
    expect(caption).toHaveTextContent("TRAVEL ALTERNATIVES");
    expect(flat(caption.props.style)).toEqual(
      expect.objectContaining({
        fontSize: 13,
        fontWeight: "700",
        // The muted grey that small text reads in on the light card.
        color: "#6C6C70",
        marginBottom: 8,
      }),
    );

    // The last group: trimmed, bold, and nothing below it.
    const last = screen.getByText("Use the 1 instead.");
    expect(flat(last.props.style)).toMatchObject({ fontSize: 16, fontWeight: "700" });
    // The bold weight is on the span found, so the margin is read one level up; a missing margin
    // counts as 0.
    expect(flat(last.parent?.props.style)?.marginBottom ?? 0).toBe(0);
  });

  it.each([
    // The platform's blue reads on the dark card; on the light one, a darker shade of it.
    [getDarkTheme(), "kept"],
    [getLightTheme(), "darker"],
  ])(
    "draws accessibility notes in blue at 14, untrimmed, with 16 below (%#: %s)",
    async (theme, way) => {
      // "Next" follows the note so that the note is not the last group, which would lose its
      // margin of 16.
      await render(
        <KelvoThemeProvider value={theme}>
          <ServiceAlertDescriptionWidget
            descriptions={[access("accessibility icon Lifts at 42 St "), plain("Next")]}
          />
        </KelvoThemeProvider>,
      );
      const note = screen.getByText("♿ Lifts at 42 St ");
      const style = flat(note.props.style);
      expect(style.fontSize).toBe(14);
      // The darker shade is not pinned to a value; the checks below require it to stay more blue
      // than green and to reach a contrast of 4.5 with the card.
      if (way === "kept") expect(style.color).toBe("#448AFF");
      else expect(style.color).not.toBe("#448AFF");
      const color = parseColor(style.color as string)!;
      expect(color.b).toBeGreaterThan(color.g);
      expect(contrastRatio(color, parseColor(theme.colors.card)!)).toBeGreaterThanOrEqual(4.5);
      expect(flat(note.parent?.props.style).marginBottom).toBe(16);
    },
  );

  it("runs a card's spans together, trimmed at its two ends, on the theme's focus tint", async () => {
    await render(
      <KelvoThemeProvider value={getDarkTheme()}>
        <ServiceAlertDescriptionWidget
          descriptions={[
            card({ style: "bold", text: "  Tip: " }, { text: "[Q] trains run.  " }),
            card(),
          ]}
        />
      </KelvoThemeProvider>,
    );
    // Relies on render order: the filled card comes first and keeps its margin, the empty one is
    // last.
    const [full, empty] = screen.getAllByTestId("alert-description-card");
    expect(flat(full.props.style)).toMatchObject({
      backgroundColor: "rgba(255,255,255,0.12)",
      borderRadius: 10,
      padding: 12,
      marginBottom: 16,
    });
    const text = within(full).getByText("Tip: Q trains run.");
    expect(flat(text.props.style)).toMatchObject({ fontSize: 15, color: "#FFFFFF" });
    expect(flat(within(full).getByText("Tip: ").props.style).fontWeight).toBe("700");
    // "[Q]" opens the second span, so the words after the symbol form their own piece, which must
    // not inherit the first span's bold.
    expect(flat(within(full).getByText(" trains run.").props.style).fontWeight).toBe("400");
    // An empty card is an empty shaded box, and the last group has nothing below it.
    expect(within(empty).queryByText(/./)).toBeNull();
    // Stricter than a check for 0: the margin must be absent from the style.
    expect(flat(empty.props.style).marginBottom).toBeUndefined();
  });

  // Columns are the source text, the bullet's label if there is one, the text shown, and what must
  // not remain. In the last row, capitalising before the pictogram's name is recognised would
  // leave "ACCESSIBILITY" on screen.
  it.each([
    // A token that opens a caption, one inside it, and a pictogram, whose name is in small letters.
    ["[6] runs in two sections:", "6 train", "6 RUNS IN TWO SECTIONS:", "[6]"],
    ["Take the [4] or [5]", "5 train", "TAKE THE 4 OR 5", "[5]"],
    ["accessibility icon Elevator out", undefined, "♿ ELEVATOR OUT", "ACCESSIBILITY"],
  ])("draws the tokens of the caption %j as symbols", async (text, bullet, shown, notShown) => {
    await render(<ServiceAlertDescriptionWidget descriptions={[caps(text)]} />);
    const caption = screen.getByTestId("alert-caption");
    expect(caption).toHaveTextContent(shown);
    if (bullet) expect(within(caption).getByLabelText(bullet)).toBeTruthy();
    // The brackets are escaped because "[6]" as a pattern is a character class that would match
    // the 6 correctly shown.
    expect(screen.queryByText(new RegExp(notShown.replace(/[[\]]/g, "\\$&")))).toBeNull();
  });

  it("draws nothing for no descriptions", async () => {
    await render(<ServiceAlertDescriptionWidget descriptions={[]} />);
    // The outer View is still rendered, only without children.
    expect(screen.toJSON()).toMatchObject({ type: "View", children: [] });
  });
});
