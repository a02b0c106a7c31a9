import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, type ViewStyle } from "react-native";

import { getDarkTheme, getLightTheme, type KelvoTheme } from "../themes";
import { KelvoThemeProvider } from "./theme_context";
import { TextPill } from "./text_pill";
import { TrainIconGroupPill, withAlpha } from "./train_icon_group_pill";

function frameStyle(): ViewStyle {
  // The frame's style is an array, fixed metrics first and state colours second, so it is
  // flattened into one object before comparing.
  const frame = screen.getByTestId("pill-frame", { includeHiddenElements: true });
  return StyleSheet.flatten(frame.props.style) ?? {};
}

function inTheme(theme: KelvoTheme, element: React.ReactElement) {
  return render(<KelvoThemeProvider value={theme}>{element}</KelvoThemeProvider>);
}

const light = getLightTheme();
const dark = getDarkTheme();

// Both pills share one frame, so each case runs against both.
const pills: [string, (isSelected: boolean, onTap: () => void) => React.ReactElement][] = [
  [
    "TrainIconGroupPill",
    (isSelected, onTap) => (
      <TrainIconGroupPill lines={["A", "C"]} isSelected={isSelected} onTap={onTap} iconSize={26} />
    ),
  ],
  [
    "TextPill",
    (isSelected, onTap) => <TextPill text="Bx" isSelected={isSelected} onTap={onTap} height={26} />,
  ],
];

describe.each(pills)("%s frame", (_name, pill) => {
  it.each([
    {
      theme: light,
      isSelected: true,
      look: { backgroundColor: "#FFFFFF", borderColor: light.colors.divider, opacity: 1 },
    },
    {
      theme: dark,
      isSelected: true,
      look: {
        backgroundColor: "rgba(255,255,255,0.502)",
        borderColor: dark.colors.divider,
        opacity: 1,
      },
    },
    {
      theme: light,
      isSelected: false,
      look: { backgroundColor: "transparent", borderColor: "rgba(60,60,67,0.8)", opacity: 0.5 },
    },
    {
      theme: dark,
      isSelected: false,
      look: { backgroundColor: "transparent", borderColor: "rgba(84,84,88,0.8)", opacity: 0.5 },
    },
  ])("dark $theme.dark, selected $isSelected", async ({ theme, isSelected, look }) => {
    await inTheme(
      theme,
      pill(isSelected, () => {}),
    );
    expect(frameStyle()).toMatchObject({ padding: 6, borderRadius: 28, borderWidth: 1, ...look });
  });

  it.each([true, false])("is a tab, selected %p, that takes taps", async (isSelected) => {
    // No provider here: role, state and taps don't depend on a particular theme. The unselected
    // case matters as much, since a pill at 0.4 opacity must still react.
    const onTap = jest.fn();
    await render(pill(isSelected, onTap));
    const tab = screen.getByRole("tab");
    expect(tab.props.accessibilityState).toEqual({ selected: isSelected });
    expect(screen.queryByRole("button")).toBeNull();
    await fireEvent.press(tab);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("TrainIconGroupPill", () => {
  it("shows its lines in line order without reordering the caller's list", async () => {
    // Frozen so that sorting the caller's array in place would throw; the pill has to sort a copy.
    const lines = Object.freeze(["SIR", "A", "7X", "1", "GS", "S"]);
    await render(<TrainIconGroupPill lines={lines} isSelected onTap={() => {}} iconSize={26} />);
    const icons = screen.getAllByRole("image", { includeHiddenElements: true });
    // "GS" and "S" share the label "Shuttle", so this list can't tell which of the two came first.
    expect(icons.map((i) => i.props.accessibilityLabel)).toEqual([
      "1 train",
      "7 express train",
      "A train",
      "Shuttle",
      "Shuttle",
      "Staten Island Railway",
    ]);
    expect(lines).toEqual(["SIR", "A", "7X", "1", "GS", "S"]);
  });

  // An undefined prefix must drop out entirely, leaving no leading ", " in the name.
  it.each([
    [["6", "4", "5"], undefined, "4 (train), 5 (train), 6 (train)"],
    [["6X"], undefined, "6 (express train)"],
    [["GS", "SI"], undefined, "S (Shuttle), SIR (Staten Island Railway)"],
    [["W", "N"], "Times Sq - 42 St", "Times Sq - 42 St, N (train), W (train)"],
  ])("%p after %p is named %p: the letters shown, in order", async (lines, prefix, name) => {
    await render(
      <TrainIconGroupPill
        lines={lines}
        isSelected
        onTap={() => {}}
        iconSize={26}
        labelPrefix={prefix}
      />,
    );
    expect(screen.getByRole("tab", { name })).toBeTruthy();
  });

  it("draws bullets of the icon size at half scale, shuttles as a plain S", async () => {
    await render(<TrainIconGroupPill lines={["H"]} isSelected onTap={() => {}} iconSize={26} />);
    const [icon] = screen.getAllByRole("image", { includeHiddenElements: true });
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 26, height: 26 });
    // Collecting every text node inside the icon also proves that "H" shows a single letter, at 26
    // * 0.5 = 13.
    const letters = icon.queryAll((n) => n.type === "Text");
    expect(
      letters.map((t) => [t.children.join(""), StyleSheet.flatten(t.props.style).fontSize]),
    ).toEqual([["S", 13]]);
  });
});

describe("withAlpha", () => {
  // Alpha is rounded to three decimals: 128 / 255 = 0.50196 gives 0.502. A colour that can't be
  // parsed, such as "transparent", comes back unchanged.
  it.each([
    ["rgba(60,60,67,0.286)", 204, "rgba(60,60,67,0.8)"],
    ["rgb(1, 2, 3)", 128, "rgba(1,2,3,0.502)"],
    ["#C6C6C8", 255, "rgba(198,198,200,1)"],
    ["#fff", 0, "rgba(255,255,255,0)"],
    ["transparent", 204, "transparent"],
  ])("%s at alpha %p is %s", (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});
