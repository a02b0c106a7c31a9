import { render, screen } from "@testing-library/react-native";
import { StyleSheet, type ViewStyle } from "react-native";

import { getDarkTheme, getLightTheme } from "../themes";
import { KelvoThemeProvider } from "./theme_context";
import { TextPill } from "./text_pill";

const light = getLightTheme();
const dark = getDarkTheme();

// The frame, its selection look and its taps are tested with the bullet pill's frame.
describe("TextPill", () => {
  function boxStyle(): ViewStyle {
    const box = screen.getByTestId("text-pill-box", { includeHiddenElements: true });
    return StyleSheet.flatten(box.props.style) ?? {};
  }
  function textStyle() {
    return StyleSheet.flatten(screen.getByText("Bx", { includeHiddenElements: true }).props.style);
  }

  it.each([
    { theme: light, background: "rgba(0,0,0,0.12)", text: light.colors.onSurface },
    { theme: dark, background: "rgba(255,255,255,0.12)", text: dark.colors.onSurface },
  ])(
    "falls back to the theme's colours (dark $theme.dark)",
    async ({ theme, background, text }) => {
      await render(
        <KelvoThemeProvider value={theme}>
          <TextPill text="Bx" isSelected onTap={() => {}} height={26} />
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
    expect(boxStyle()).toMatchObject({ height: 30, backgroundColor: "#00933C" });
    expect(textStyle()).toMatchObject({ color: "#FFFFFF" });
    expect(screen.getByRole("button", { name: "Bx" })).toBeTruthy();
  });
});
