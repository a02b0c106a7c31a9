import { render, screen, within } from "@testing-library/react-native";
import { StyleSheet, type TextStyle, type ViewStyle } from "react-native";

import {
  serviceAlertDescriptionFrom,
  type ServiceAlertDescription,
} from "../../../util/service_alert";
import { KelvoThemeProvider } from "../../../util/widgets/theme_context";
import { getDarkTheme } from "../../../util/themes";
import {
  ServiceAlertDescriptionWidget,
  splitIntoStyledSpans,
} from "./service_alert_description_widget";

const d = (json: Record<string, unknown>): ServiceAlertDescription =>
  serviceAlertDescriptionFrom(json);
const plain = (text: string) => d({ text });
const bold = (text: string) => d({ style: "bold", text });
const caps = (text: string) => d({ style: "caps", text });
const access = (text: string) => d({ style: "accessibility", text });
const card = (...spans: Record<string, unknown>[]) => d({ style: "card", spans });

const flat = (style: unknown) => StyleSheet.flatten(style as TextStyle & ViewStyle);

describe("splitIntoStyledSpans", () => {
  const P = plain("p");
  const B = bold("b");
  const C = caps("c");
  const A = access("a");
  const K = card({ text: "k" });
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
    expect(within(paragraph).getByLabelText("A train")).toBeTruthy();

    expect(flat(screen.getByText("TRAVEL ALTERNATIVES").props.style)).toEqual(
      expect.objectContaining({
        fontSize: 13,
        fontWeight: "700",
        color: "#8E8E93",
        marginBottom: 8,
      }),
    );

    // The last group: trimmed, bold, and nothing below it.
    const last = screen.getByText("Use the 1 instead.");
    expect(flat(last.props.style)).toMatchObject({ fontSize: 16, fontWeight: "700" });
    expect(flat(last.parent?.props.style)?.marginBottom ?? 0).toBe(0);
  });

  it("draws accessibility notes in blue at 14, untrimmed, with 16 below", async () => {
    await render(
      <ServiceAlertDescriptionWidget
        descriptions={[access("accessibility icon Lifts at 42 St "), plain("Next")]}
      />,
    );
    const note = screen.getByText("♿ Lifts at 42 St ");
    expect(flat(note.props.style)).toMatchObject({ color: "#448AFF", fontSize: 14 });
    expect(flat(note.parent?.props.style).marginBottom).toBe(16);
  });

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
    expect(flat(within(full).getByText(" trains run.").props.style).fontWeight).toBe("400");
    // An empty card is an empty shaded box, and the last group has nothing below it.
    expect(within(empty).queryByText(/./)).toBeNull();
    expect(flat(empty.props.style).marginBottom).toBeUndefined();
  });

  it("draws nothing for no descriptions", async () => {
    await render(<ServiceAlertDescriptionWidget descriptions={[]} />);
    expect(screen.toJSON()).toMatchObject({ type: "View", children: [] });
  });
});
