/*
 * Checks the size and colours TextPill draws, with the theme's fallbacks and with colours handed
 * in. Each test renders one pill, then reads the flattened styles of its box and its text. The
 * fallback tests set the theme through the provider; the last test has no provider and so gets the
 * context's default, the light theme.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet, type ViewStyle } from "react-native";

import { contrastRatio, parseColor } from "../colors";
import { getDarkTheme, getLightTheme } from "../themes";
import { KelvoThemeProvider } from "./theme_context";
import { TextPill } from "./text_pill";

const light = getLightTheme();
const dark = getDarkTheme();

// The frame, its selection look and its taps are tested with the bullet pill's frame.
describe("TextPill", () => {
  function boxStyle(): ViewStyle {
    // Hidden elements are included so that the box is found even where it is kept from screen
    // readers.
    const box = screen.getByTestId("text-pill-box", { includeHiddenElements: true });
    return StyleSheet.flatten(box.props.style) ?? {};
  }
  function textStyle() {
    return StyleSheet.flatten(screen.getByText("Bx", { includeHiddenElements: true }).props.style);
  }

  // The fill depends on the theme alone, so selection must leave it unchanged. Selection can still
  // change the text, whose shade is worked out against the frame, the box and the page together.
  it.each([
    { theme: light, isSelected: true, background: "rgba(0,0,0,0.12)", text: "#000000" },
    { theme: light, isSelected: false, background: "rgba(0,0,0,0.12)", text: "#000000" },
    { theme: dark, isSelected: false, background: "rgba(255,255,255,0.12)", text: "#FFFFFF" },
    // White does not read on the dark theme's light grey selected pill: a dark grey does.
    { theme: dark, isSelected: true, background: "rgba(255,255,255,0.12)", text: "#282828" },
  ])(
    "falls back to the theme's colours (dark $theme.dark, selected $isSelected)",
    async ({ theme, isSelected, background, text }) => {
      await render(
        <KelvoThemeProvider value={theme}>
          <TextPill text="Bx" isSelected={isSelected} onTap={() => {}} height={26} />
        </KelvoThemeProvider>,
      );
      expect(boxStyle()).toMatchObject({
        height: 26,
        paddingHorizontal: 8,
        borderRadius: 13,
        backgroundColor: background,
      });
      expect(textStyle()).toMatchObject({ fontSize: 13, fontWeight: "700", color: text });
    },
  );

  it("the dark theme's selected pill text reads at 4.5:1 on the pill as drawn", async () => {
    await render(
      <KelvoThemeProvider value={dark}>
        <TextPill text="Bx" isSelected onTap={() => {}} height={26} />
      </KelvoThemeProvider>,
    );
    // White at 12 % over white at 50 % over the black page.
    const pill = parseColor("#8F8F8F")!;
    // The pill's 8F is 143: half white over black gives 127.5, and 12 % of the way from there to
    // 255 gives 142.8. On that grey white reaches about 3.2:1, while #282828 reaches about 4.56:1.
    const text = parseColor(textStyle().color as string)!;
    expect(contrastRatio(text, pill)).toBeGreaterThanOrEqual(4.5);
  });

  it("uses the colours it is given", async () => {
    await render(
      <TextPill
        text="Bx"
        isSelected={false}
        onTap={() => {}}
        height={30}
        textColor="#FFFFFF"
        backgroundColor="#00933C"
      />,
    );
    // Given colours pass through as they are, with no shade worked out for contrast.
    expect(boxStyle()).toMatchObject({ height: 30, backgroundColor: "#00933C" });
    expect(textStyle()).toMatchObject({ color: "#FFFFFF" });
    expect(screen.getByRole("tab", { name: "Bx" })).toBeTruthy();
  });
});
