/*
 * Renders the legend as a modal route and checks both what it draws and what a screen reader
 * meets. The first test compares the colours of each row's symbol with the line's colour and the
 * theme's card colour; the second checks that the words are exposed while the symbols are not.
 */
import { screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderRoute } from "../../test_support/render_route";
import { getDarkTheme, getLightTheme } from "../../util/themes";
import { lineStopTypeLegendTexts } from "../../util/widgets/line_stop_type_icon";
import { LegendScreen } from "./legend_screen";

/**
 * The symbols sit in a box hidden from accessibility, so queries for them have to ask for hidden
 * elements.
 */
const hidden = { includeHiddenElements: true } as const;

/**
 * Searches inside one row because each row uses the same symbol ids, and flattens the style, which
 * may be a nested array.
 */
function colourOf(row: ReturnType<typeof screen.getByTestId>, testId: string) {
  return StyleSheet.flatten(within(row).getByTestId(testId, hidden).props.style).backgroundColor;
}

describe("LegendScreen", () => {
  it.each([
    // line, its colour, theme
    ["N", "rgba(232,210,20,1)", "light"],
    ["N", "rgba(232,210,20,1)", "dark"],
    ["6X", "rgba(0,128,51,1)", "light"], // a variant takes its base line's colour
  ] as const)("the %s legend draws every symbol in %s (%s)", async (line, colour, mode) => {
    await renderRoute("legend_screen", () => <LegendScreen line={line} />, {
      dark: mode === "dark",
      isModal: true,
    });
    const card = (mode === "dark" ? getDarkTheme() : getLightTheme()).colors.card;
    // The index of each text is its stop type, which is also the number in the row's id.
    lineStopTypeLegendTexts.forEach((text, stopType) => {
      const row = screen.getByTestId(`legend-row-${stopType}`);
      expect(within(row).getByText(text)).toBeTruthy();
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({
        height: 90,
        backgroundColor: card,
      });
      expect(colourOf(row, "stop-disc")).toBe(colour);
      // Every row shows the strip above and below its symbol.
      expect(colourOf(row, "line-above")).toBe(colour);
      expect(colourOf(row, "line-below")).toBe(colour);
    });
    // The ring's hole is cut in the card colour.
    expect(colourOf(screen.getByTestId("legend-row-1"), "ring-hole")).toBe(card);
  });

  it("reads each row's words once: the symbols are hidden from screen readers", async () => {
    await renderRoute("legend_screen", () => <LegendScreen line="A" />, { isModal: true });
    expect(screen.getByRole("header").props.children).toBe("Legend");
    expect(screen.queryAllByRole("image")).toHaveLength(0);
    // The pair of counts matters: zero images without the option could also mean none were drawn,
    // and five with it shows they are there but hidden.
    expect(screen.queryAllByRole("image", hidden)).toHaveLength(5);
    for (const text of lineStopTypeLegendTexts) expect(screen.getByText(text)).toBeTruthy();
  });
});
