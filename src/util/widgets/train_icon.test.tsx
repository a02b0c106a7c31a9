/*
 * Renders line bullets and reads the drawn tree back: letters, sizes, colours, shape, ring and
 * accessible name. The helpers work in a chain: `renderIcon` gives the bullet's outer view, the
 * finders pick nodes below it, and `styleOf` turns a node's style into one plain object to
 * compare. The label functions are checked beside the drawing, so the words a control is named by
 * cannot drift from the letters shown. Drawing the unknown line "K" writes to the console in
 * development, so the tests that draw it replace `console.log` first.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet, type TextStyle, type ViewStyle } from "react-native";
import type { TestInstance } from "test-renderer";

import { transformedCorners } from "../../test_support/shapes";
import { getDarkTheme, getLightTheme } from "../themes";
import { KelvoThemeProvider } from "./theme_context";
import {
  DiamondPainter,
  shuttleText,
  TrainIcon,
  trainIconLabel,
  trainIconLabelInName,
  trainIconsLabelInName,
  trainIconShownText,
} from "./train_icon";

type Node = TestInstance;

/**
 * Matches on the host element's name ("Text", "View"), so components written in the app are seen
 * only through the host views they end up drawing.
 */
function descendants(node: Node, type: string): Node[] {
  return node.queryAll((n) => n.type === type);
}

/**
 * Styles arrive as nested arrays that may hold `false` or `undefined` entries; flattening merges
 * them with the later entry winning. A node without a style gives an empty object, so reading a
 * field from it is `undefined` rather than an error.
 */
function styleOf(node: Node): ViewStyle & TextStyle {
  return StyleSheet.flatten(node.props.style) ?? {};
}

/** The letters drawn inside an icon, with their sizes and colours. */
function lettersOf(icon: Node) {
  // The order is that of the tree: the main letters come first and a superscript second, which the
  // tests below rely on when they index the result.
  return descendants(icon, "Text").map((t) => ({
    text: t.children.join(""),
    fontSize: styleOf(t).fontSize,
    color: styleOf(t).color,
  }));
}

/**
 * The test ID sits on the turned square itself, not on the box that centres it, so the style found
 * here carries the fill, the ring and the transform.
 */
function diamondsOf(node: Node): Node[] {
  return node.queryAll((n) => n.type === "View" && n.props.testID === "diamond-shape");
}

/** The drawn diamond's corners, for a diamond centred in a box of `width` by `height`. */
function diamondCorners(diamond: Node, width: number, height: number): number[][] {
  // Rounded to six decimals because the side is a division by the square root of 2 and the turn
  // uses sines; without it an exact comparison with whole numbers could fail on the last digits.
  return transformedCorners(styleOf(diamond), [width / 2, height / 2]).map((p) =>
    p.map((v) => Math.round(v * 1e6) / 1e6),
  );
}

/** The round fill: the icon's own view or one inside it. */
function circleOf(icon: Node): ViewStyle | undefined {
  // The icon itself is put first because a shuttle with a superscript has its fill on the outer
  // view. What marks a circle is the presence of a border radius; a diamond sets none, so the
  // result is then `undefined`.
  const circle = [icon, ...descendants(icon, "View")].find(
    (v) => styleOf(v).borderRadius !== undefined,
  );
  return circle && styleOf(circle);
}

/**
 * `getByRole` throws unless exactly one image is found, so the element given must draw a single
 * bullet.
 */
async function renderIcon(element: React.ReactElement): Promise<Node> {
  await render(element);
  return screen.getByRole("image");
}

describe("TrainIcon letters", () => {
  // Without shuttle text both "H" and "FS" fall back to their base name "S"; with it, the raised
  // letter is a text of its own, hence two entries. "GS" has no superscript and stays a lone "S"
  // either way.
  it.each([
    { line: "GS", useShuttleText: true, letters: ["S"] },
    { line: "H", useShuttleText: true, letters: ["S", "R"] },
    { line: "FS", useShuttleText: true, letters: ["S", "F"] },
    { line: "H", useShuttleText: false, letters: ["S"] },
    { line: "FS", useShuttleText: false, letters: ["S"] },
    { line: "6X", useShuttleText: true, letters: ["6"] },
    { line: "SI", useShuttleText: false, letters: ["SIR"] },
    { line: "A", useShuttleText: false, letters: ["A"] },
  ])("$line with shuttle text $useShuttleText shows $letters", async ({ line, ...rest }) => {
    const icon = await renderIcon(
      <TrainIcon line={line} size={24} fontScale={0.5} useShuttleText={rest.useShuttleText} />,
    );
    expect(lettersOf(icon).map((l) => l.text)).toEqual(rest.letters);
  });

  it("raises the shuttle's superscript and draws it two thirds as large", async () => {
    const icon = await renderIcon(<TrainIcon line="H" size={24} fontScale={0.5} useShuttleText />);
    const [main, superscript] = lettersOf(icon);
    // 24 × 0.5 gives 12 for the main letter, and 12 / 1.5 gives 8 for the raised one.
    expect(main.fontSize).toBe(12);
    expect(superscript.fontSize).toBe(8);
    expect(superscript.color).toBe(main.color);
    // Aligning the row's children to its start puts both tops level, which is what makes the
    // smaller letter look raised.
    const row = descendants(icon, "View").find((v) => styleOf(v).flexDirection === "row");
    expect(row && styleOf(row).alignItems).toBe("flex-start");
  });

  // The reduction goes by base name, so "SI" and "SIR" both get 24 × 0.5 × 0.9 = 10.8, while "6X"
  // is drawn as "6" and keeps the full 20 × 0.6 = 12.
  it.each([
    { line: "SIR", size: 24, fontScale: 0.5, fontSize: 10.8 },
    { line: "SI", size: 24, fontScale: 0.5, fontSize: 10.8 },
    { line: "A", size: 24, fontScale: 0.5, fontSize: 12 },
    { line: "6X", size: 20, fontScale: 0.6, fontSize: 12 },
  ])("$line at size $size and scale $fontScale has letters of $fontSize", async (c) => {
    const icon = await renderIcon(
      <TrainIcon line={c.line} size={c.size} fontScale={c.fontScale} />,
    );
    expect(lettersOf(icon)[0].fontSize).toBeCloseTo(c.fontSize, 10);
  });

  it.each(["A", "SIR", "H"])(
    "%s keeps its letter size at the largest system text size",
    async (line) => {
      const icon = await renderIcon(
        <TrainIcon line={line} size={26} fontScale={0.5} useShuttleText />,
      );
      const texts = descendants(icon, "Text");
      // Without this check the loop would pass on an icon with no text at all.
      expect(texts.length).toBeGreaterThan(0);
      for (const t of texts) {
        expect(t.props.allowFontScaling).toBe(false);
        expect(t.props.maxFontSizeMultiplier).toBe(1);
      }
    },
  );
});

describe("TrainIcon shape and colours", () => {
  // An explicit `isExpress` wins over the name, in both directions: "6X" with `false` is a circle
  // and "6" with `true` a diamond. Only when it is absent does the trailing "X" decide. The letter
  // and the fill come from the base name and are the same in either shape.
  it.each([
    { line: "6X", isExpress: undefined, shape: "diamond", fill: 0xff008033, letter: "6" },
    { line: "6X", isExpress: false, shape: "circle", fill: 0xff008033, letter: "6" },
    { line: "6", isExpress: true, shape: "diamond", fill: 0xff008033, letter: "6" },
    { line: "6", isExpress: undefined, shape: "circle", fill: 0xff008033, letter: "6" },
    { line: "FX", isExpress: undefined, shape: "diamond", fill: 0xffd85600, letter: "F" },
    { line: "N", isExpress: undefined, shape: "circle", fill: 0xffe8d214, letter: "N" },
    { line: "GS", isExpress: undefined, shape: "circle", fill: 0xff666666, letter: "S" },
    { line: "SI", isExpress: undefined, shape: "circle", fill: 0xff3477c1, letter: "SIR" },
  ])("$line with isExpress $isExpress: $letter on a $shape", async (c) => {
    const icon = await renderIcon(
      <TrainIcon line={c.line} size={24} isExpress={c.isExpress} fontScale={0.5} />,
    );
    const diamonds = diamondsOf(icon);
    const circle = circleOf(icon);
    if (c.shape === "diamond") {
      expect(diamonds).toHaveLength(1);
      // The square's side is 24 / √2, about 16.97, so its diagonal is 24 and the turned corners
      // land on the middles of the box's sides, listed from the top one clockwise.
      expect(diamondCorners(diamonds[0], 24, 24)).toEqual([
        [12, 0],
        [24, 12],
        [12, 24],
        [0, 12],
      ]);
      expect(styleOf(diamonds[0]).backgroundColor).toBe(cssOf(c.fill));
      expect(circle).toBeUndefined();
    } else {
      expect(diamonds).toHaveLength(0);
      expect(circle).toMatchObject({ borderRadius: 12, backgroundColor: cssOf(c.fill) });
    }
    expect(lettersOf(icon)[0].text).toBe(c.letter);
  });

  it.each([
    { line: "N", letterColor: "rgba(0,0,0,1)" },
    { line: "A", letterColor: "rgba(255,255,255,1)" },
  ])("$line has its line's letter colour", async ({ line, letterColor }) => {
    const icon = await renderIcon(<TrainIcon line={line} size={24} fontScale={0.5} />);
    expect(lettersOf(icon)[0].color).toBe(letterColor);
  });

  it("fills a box of its size", async () => {
    const icon = await renderIcon(<TrainIcon line="A" size={17} fontScale={0.6} />);
    expect(styleOf(icon)).toMatchObject({ width: 17, height: 17 });
  });
});

describe("TrainIcon ring", () => {
  // `express` only tells the test which view to look at; the component is not given it and goes by
  // the "X". The rows cover the three ways a ring is drawn: the plain circle, the diamond, and the
  // circle of "H", whose superscript takes another path.
  it.each([
    // Navy on black and yellow on white get a ring; the agency's fill stays as it is.
    { line: "A", theme: "dark", express: false, ringed: true },
    { line: "A", theme: "light", express: false, ringed: false },
    { line: "N", theme: "light", express: false, ringed: true },
    { line: "N", theme: "dark", express: false, ringed: false },
    { line: "7X", theme: "dark", express: true, ringed: true },
    { line: "FX", theme: "light", express: true, ringed: false },
    { line: "H", theme: "dark", express: false, ringed: true },
  ])("$line in the $theme theme: ringed $ringed", async ({ line, theme, express, ringed }) => {
    // No `SymbolGroundProvider` stands in between, so the ground the ring is measured against
    // comes from this theme.
    await render(
      <KelvoThemeProvider value={theme === "dark" ? getDarkTheme() : getLightTheme()}>
        <TrainIcon line={line} size={26} fontScale={0.5} useShuttleText />
      </KelvoThemeProvider>,
    );
    const icon = screen.getByRole("image");
    const shape = express ? styleOf(diamondsOf(icon)[0]) : circleOf(icon)!;
    expect(shape.backgroundColor).toMatch(/^rgba\(/);
    if (ringed) {
      expect(shape.borderWidth).toBeCloseTo(26 / 14, 5);
      expect(shape.borderColor).toMatch(/^#[0-9A-F]{6}$/);
    } else {
      expect(shape.borderWidth).toBeUndefined();
    }
  });
});

/**
 * Works out the expected colour apart from the component's own conversion: 0xff008033 becomes
 * "rgba(0,128,51,1)". The top byte is dropped and an alpha of 1 written, so it suits opaque
 * colours only.
 */
function cssOf(argb: number): string {
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},1)`;
}

function setDev(value: boolean) {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = value;
}

describe("TrainIcon for a line it does not know", () => {
  // Taken before any test changes the flag, so that `afterEach` can put the same value back for
  // the tests that follow.
  const dev = __DEV__;
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    setDev(dev);
  });

  it("shows the bare name, with neither circle nor diamond, and logs it once", async () => {
    const icon = await renderIcon(<TrainIcon line="K" size={24} fontScale={0.5} />);
    expect(lettersOf(icon)).toEqual([{ text: "K", fontSize: 12, color: expect.any(String) }]);
    expect(diamondsOf(icon)).toHaveLength(0);
    expect(circleOf(icon)).toBeUndefined();
    expect(log.mock.calls).toEqual([["Invalid subway line K"]]);
    // With equal props the memoised icon is not drawn again, and the logging effect depends on the
    // line alone, so the count must stay at one.
    await screen.rerender(<TrainIcon line="K" size={24} fontScale={0.5} />);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("writes nothing outside development", async () => {
    // Must come before the render: the effect reads the flag when it runs, just after mounting.
    setDev(false);
    await render(<TrainIcon line="K" size={24} fontScale={0.5} />);
    expect(screen.getByText("K")).toBeTruthy();
    expect(log).not.toHaveBeenCalled();
  });

  it("logs nothing for a known line", async () => {
    await render(<TrainIcon line="7X" size={24} fontScale={0.5} />);
    expect(log).not.toHaveBeenCalled();
  });
});

describe("TrainIcon for screen readers", () => {
  // The railway and the shuttles are named before express is considered. "GS" has no spoken name
  // of its own, so even with shuttle text it is read as plain "Shuttle".
  it.each([
    { line: "A", useShuttleText: false, isExpress: undefined, label: "A train" },
    { line: "6X", useShuttleText: false, isExpress: undefined, label: "6 express train" },
    { line: "6X", useShuttleText: false, isExpress: false, label: "6 train" },
    { line: "6", useShuttleText: false, isExpress: true, label: "6 express train" },
    { line: "SIR", useShuttleText: false, isExpress: undefined, label: "Staten Island Railway" },
    { line: "SI", useShuttleText: false, isExpress: undefined, label: "Staten Island Railway" },
    { line: "S", useShuttleText: false, isExpress: undefined, label: "Shuttle" },
    { line: "GS", useShuttleText: true, isExpress: undefined, label: "Shuttle" },
    { line: "H", useShuttleText: false, isExpress: undefined, label: "Shuttle" },
    { line: "H", useShuttleText: true, isExpress: undefined, label: "Rockaway Park Shuttle" },
    { line: "FS", useShuttleText: true, isExpress: undefined, label: "Franklin Avenue Shuttle" },
    { line: "K", useShuttleText: false, isExpress: undefined, label: "K" },
  ])("$line (shuttle text $useShuttleText, express $isExpress) is read as $label", async (c) => {
    jest.spyOn(console, "log").mockImplementation(() => {});
    await render(
      <TrainIcon
        line={c.line}
        size={24}
        fontScale={0.5}
        isExpress={c.isExpress}
        useShuttleText={c.useShuttleText}
      />,
    );
    expect(screen.getByRole("image", { name: c.label })).toBeTruthy();
    expect(trainIconLabel(c.line, c.isExpress, c.useShuttleText)).toBe(c.label);
    jest.restoreAllMocks();
  });

  it("reads the label once, not the letters inside", async () => {
    await render(<TrainIcon line="H" size={24} fontScale={0.5} useShuttleText />);
    // The default query skips what is hidden from accessibility; the second one includes it,
    // proving that the letter is drawn and merely not read out.
    expect(screen.queryByText("S")).toBeNull();
    expect(screen.queryByText("S", { includeHiddenElements: true })).not.toBeNull();
  });
});

describe("a bullet in a control's name", () => {
  // The spoken label loses the shown letters only when they are followed by a space: "6 express
  // train" leaves "express train", while "Shuttle" begins with "S" but stays whole. When both
  // texts are equal, as for "K", there are no brackets.
  it.each([
    { line: "A", useShuttleText: false, isExpress: undefined, name: "A (train)" },
    { line: "6X", useShuttleText: false, isExpress: undefined, name: "6 (express train)" },
    { line: "6", useShuttleText: false, isExpress: true, name: "6 (express train)" },
    {
      line: "SI",
      useShuttleText: false,
      isExpress: undefined,
      name: "SIR (Staten Island Railway)",
    },
    { line: "GS", useShuttleText: false, isExpress: undefined, name: "S (Shuttle)" },
    { line: "H", useShuttleText: false, isExpress: undefined, name: "S (Shuttle)" },
    { line: "H", useShuttleText: true, isExpress: undefined, name: "SR (Rockaway Park Shuttle)" },
    { line: "K", useShuttleText: false, isExpress: undefined, name: "K" },
  ])(
    "$line (shuttle text $useShuttleText, express $isExpress) is $name: the letters drawn first",
    async (c) => {
      jest.spyOn(console, "log").mockImplementation(() => {});
      const icon = await renderIcon(
        <TrainIcon
          line={c.line}
          size={24}
          fontScale={0.5}
          isExpress={c.isExpress}
          useShuttleText={c.useShuttleText}
        />,
      );
      // Joins the main and raised letters, "S" and "R" giving "SR", so the name is held to what is
      // really on the screen.
      const drawn = lettersOf(icon)
        .map((l) => l.text)
        .join("");
      expect(trainIconShownText(c.line, c.useShuttleText)).toBe(drawn);
      expect(trainIconLabelInName(c.line, c.isExpress, c.useShuttleText)).toBe(c.name);
      jest.restoreAllMocks();
    },
  );

  it("joins several in the order given", () => {
    expect(trainIconsLabelInName(["N", "Q", "6X"])).toBe("N (train), Q (train), 6 (express train)");
    expect(trainIconsLabelInName([])).toBe("");
  });
});

describe("shuttleText", () => {
  // "GS" stays "GS" here because this function does not look up base names; `TrainIcon` calls it
  // only for lines that have a superscript.
  it.each([
    { line: "H", text: "S", superscript: "R" },
    { line: "FS", text: "S", superscript: "F" },
    { line: "GS", text: "GS", superscript: "" },
    { line: "A", text: "A", superscript: "" },
  ])("$line spells $text with superscript '$superscript'", ({ line, text, superscript }) => {
    // The returned element is inspected without rendering, and every prop has to match.
    expect(shuttleText(line, "#123456", 15).props).toEqual({
      text,
      superscript,
      fontSize: 15,
      color: "#123456",
    });
  });
});

describe("DiamondPainter", () => {
  it("touches the middles of the sides of a box that is not square", async () => {
    await render(<DiamondPainter color="#FF0000" width={30} height={20} />);
    const [diamond] = diamondsOf(screen.container);
    // The side is 20 / √2, so the turned square is 20 wide and 20 tall; stretching it by 30 / 20 =
    // 1.5 makes it 30 wide. Stretching before turning would move the corners off the middles of
    // the sides.
    expect(diamondCorners(diamond, 30, 20)).toEqual([
      [15, 0],
      [30, 10],
      [15, 20],
      [0, 10],
    ]);
    expect(styleOf(diamond).backgroundColor).toBe("#FF0000");
  });
});

describe("TrainIcon in the dark theme", () => {
  // The provider is needed because the theme context defaults to the light theme.
  it("draws an unknown line in the theme's text colour", async () => {
    jest.spyOn(console, "log").mockImplementation(() => {});
    await render(
      <KelvoThemeProvider value={getDarkTheme()}>
        <TrainIcon line="K" size={24} fontScale={0.5} />
      </KelvoThemeProvider>,
    );
    expect(lettersOf(screen.getByRole("image"))[0].color).toBe(getDarkTheme().colors.onSurface);
    jest.restoreAllMocks();
  });
});
