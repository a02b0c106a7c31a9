/*
 * Renders the stop symbol at a fixed size and reads the flattened styles of its parts back by test
 * ID, so shapes are checked as numbers and colours, not as snapshots. The first groups use a line
 * colour that needs no outline, which leaves the plain geometry bare. The ring group swaps in
 * low-contrast pairs and measures the outline's contrast against the card. The last group draws
 * the crescent alone and maps its stretched square back to box coordinates.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet, type ViewStyle } from "react-native";
import type { TestInstance } from "test-renderer";

import { contrastRatio, parseColor } from "../colors";
import { LineStopTypeIcon, MoonPainter } from "./line_stop_type_icon";

const CARD = "#FFFFFF";
// A line colour that stands out from the white card by itself, so the symbol needs no ring.
const RED = "rgba(204,5,5,1)";

/**
 * Hidden elements are included because the symbol's drawing layers sit under a view hidden from
 * screen readers, and a query that respects hiding would find none of them.
 */
function byTestId(id: string): TestInstance | null {
  return screen.queryByTestId(id, { includeHiddenElements: true });
}

/**
 * Throws when the part is missing, so the failure names the ID instead of showing a style
 * mismatch. Flattening merges style arrays such as a strip's position and bar styles into one
 * object.
 */
function styleOf(id: string): ViewStyle {
  const node = byTestId(id);
  if (node === null) throw new Error(`no ${id}`);
  return StyleSheet.flatten(node.props.style) ?? {};
}

/**
 * The size stays at 15, and the expected numbers below follow from it: a third is 5, and 0.65 of
 * it is 9.75.
 */
async function renderStop(
  stopType: number,
  extra: { noLineAbove?: boolean; noLineBelow?: boolean } = {},
  lineColor = RED,
  interiorColor = CARD,
) {
  await render(
    <LineStopTypeIcon
      interiorColor={interiorColor}
      lineColor={lineColor}
      stopType={stopType}
      size={15}
      {...extra}
    />,
  );
}

/**
 * Each case checks the whole list, so a mark that belongs to another stop type fails the test if
 * it is drawn.
 */
const MARKS = ["ring-hole", "mark-backing", "diamond", "bar-across"] as const;
const SHAPES = ["moon-disc", "triangle-shape"] as const;

describe("LineStopTypeIcon marks", () => {
  it.each([
    { stopType: 0, marks: [], shapes: [], label: "Trains always stop here." },
    { stopType: 1, marks: ["ring-hole"], shapes: [], label: "Trains don't always stop here." },
    {
      stopType: 2,
      marks: ["mark-backing"],
      shapes: ["moon-disc"],
      label: "Late night service only (approximately midnight to 6am).",
    },
    {
      stopType: 3,
      marks: ["mark-backing", "diamond"],
      shapes: ["triangle-shape"],
      label: "Rush hour service. Trains run in the peak direction only.",
    },
    {
      stopType: 4,
      marks: ["mark-backing", "diamond"],
      shapes: [],
      label:
        "Rush hour extension. Trains only stop here during rush hour and run in both directions.",
    },
    { stopType: 7, marks: ["bar-across"], shapes: [], label: "Unknown stop type." },
    { stopType: -1, marks: ["bar-across"], shapes: [], label: "Unknown stop type." },
  ])("stop type $stopType draws $marks and is read as its legend words", async (c) => {
    await renderStop(c.stopType);
    for (const mark of MARKS) {
      // The name is paired with the result so that a failed comparison says which mark was wrong.
      expect([mark, byTestId(mark) !== null]).toEqual([mark, (c.marks as string[]).includes(mark)]);
    }
    for (const shape of SHAPES) {
      expect([shape, byTestId(shape) !== null]).toEqual([
        shape,
        (c.shapes as string[]).includes(shape),
      ]);
    }
    // The disc is drawn for every stop type, even where a backing then covers it.
    expect(styleOf("stop-disc")).toMatchObject({ width: 15, height: 15, backgroundColor: RED });
    // This query needs no hidden elements: the role and label sit on the outer view, and only the
    // layers inside it are hidden.
    expect(screen.getByRole("image", { name: c.label })).toBeTruthy();
  });

  it("cuts a hole 0.65 as wide in the interior colour for a ring", async () => {
    await renderStop(1);
    expect(styleOf("ring-hole")).toMatchObject({
      width: 9.75,
      height: 9.75,
      backgroundColor: CARD,
    });
  });

  it("puts the crescent on a backing 1.2 tall that hides the disc", async () => {
    await renderStop(2);
    expect(styleOf("mark-backing")).toMatchObject({ width: 15, height: 18, backgroundColor: CARD });
    expect(styleOf("moon-disc")).toMatchObject({ backgroundColor: RED, overflow: "hidden" });
    expect(styleOf("moon-cut")).toMatchObject({ backgroundColor: CARD });
  });

  it.each([
    { stopType: 3, fill: CARD, triangle: true },
    { stopType: 4, fill: RED, triangle: false },
  ])("stop type $stopType stands a square on its corner", async ({ stopType, fill, triangle }) => {
    await renderStop(stopType);
    // The side is 12.75, computed with the same product as the component so that exact comparison
    // holds.
    const side = 0.85 * 15;
    expect(styleOf("mark-backing")).toMatchObject({
      width: 15,
      height: 19.5,
      backgroundColor: CARD,
    });
    expect(styleOf("diamond")).toMatchObject({
      width: side,
      height: side,
      borderWidth: 1,
      borderColor: RED,
      backgroundColor: fill,
      transform: [{ rotate: "-45deg" }],
    });
    // Without a ring the diamond's border is 1 on each side, so the triangle inside measures 12.75
    // - 2 = 10.75.
    const inner = side - 2;
    if (triangle) {
      // An empty view's top border, cut along the diagonal by a clear right border.
      expect(styleOf("triangle-shape")).toMatchObject({
        width: 0,
        height: 0,
        borderTopWidth: inner,
        borderRightWidth: inner,
        borderTopColor: RED,
        borderRightColor: "transparent",
      });
    } else {
      expect(byTestId("triangle-shape")).toBeNull();
    }
  });

  it("bars an unknown stop type across the middle in the interior colour", async () => {
    // 9 has no case of its own, so it falls to the default mark, whose height is 15 / 3 = 5.
    await renderStop(9);
    expect(styleOf("bar-across")).toMatchObject({ width: 15, height: 5, backgroundColor: CARD });
  });
});

describe("LineStopTypeIcon strips", () => {
  it.each([
    { noLineAbove: false, noLineBelow: false, above: true, below: true },
    { noLineAbove: true, noLineBelow: false, above: false, below: true },
    { noLineAbove: false, noLineBelow: true, above: true, below: false },
    { noLineAbove: true, noLineBelow: true, above: false, below: false },
  ])(
    "noLineAbove $noLineAbove, noLineBelow $noLineBelow",
    async ({ noLineAbove, noLineBelow, above, below }) => {
      await renderStop(0, { noLineAbove, noLineBelow });
      expect(byTestId("line-above") !== null).toBe(above);
      expect(byTestId("line-below") !== null).toBe(below);
      // The disc stays even when both strips are left out.
      expect(byTestId("stop-disc")).not.toBeNull();
    },
  );

  it("runs a strip a third as wide from each edge to the middle", async () => {
    await renderStop(0);
    const strip = { left: 5, width: 5, backgroundColor: RED, position: "absolute" };
    expect(styleOf("line-above")).toMatchObject({ ...strip, top: 0, height: "50%" });
    expect(styleOf("line-below")).toMatchObject({ ...strip, top: "50%", bottom: 0 });
  });

  it("is as wide as the disc and takes its parent's height", async () => {
    await renderStop(0);
    const frame = StyleSheet.flatten(screen.getByRole("image").props.style);
    expect(frame).toMatchObject({ width: 15, alignSelf: "stretch", height: "100%" });
  });
});

describe("LineStopTypeIcon rings", () => {
  // Yellow on the light card and navy on the dark one would nearly vanish.
  it.each([
    ["yellow on white", "rgba(232,210,20,1)", "#FFFFFF"],
    ["navy on the dark card", "rgba(3,45,136,1)", "#1C1C1E"],
  ])("outlines every part of %s in a ring that stands out", async (_case, line, card) => {
    const ringed = ["stop-disc", "ring-hole", "moon-cut", "diamond"];
    for (const stopType of [0, 1, 2, 3, 4]) {
      // The screen follows the latest render, so each pass of the loop queries only the stop type
      // just drawn.
      await renderStop(stopType, {}, line, card);
      for (const id of ringed) {
        // Only some of these parts exist for a given stop type; the disc is the one present in all
        // five passes.
        if (byTestId(id) === null) continue;
        const style = styleOf(id);
        expect(style.borderWidth).toBeGreaterThanOrEqual(1.5);
        const ratio = contrastRatio(parseColor(String(style.borderColor))!, parseColor(card)!);
        expect(ratio).toBeGreaterThanOrEqual(3);
      }
      if (stopType === 2) {
        // The crescent: a disc of the ring's colour, the line's colour inside it.
        const ring = parseColor(String(styleOf("moon-disc").backgroundColor))!;
        expect(contrastRatio(ring, parseColor(card)!)).toBeGreaterThanOrEqual(3);
        expect(styleOf("moon-fill").backgroundColor).toBe(line);
      }
      // The line keeps its colour; its strip is edged on both sides.
      expect(styleOf("stop-disc").backgroundColor).toBe(line);
      // The strips do not depend on the stop type, so one pass is enough. With a ring 1.5 wide the
      // strip grows to 5 + 2 × 1.5 = 8, which leaves 5 of line colour between its edges.
      if (stopType === 0) {
        const strip = styleOf("line-above");
        expect(strip).toMatchObject({ backgroundColor: line, borderLeftWidth: 1.5 });
        expect(strip.borderRightWidth).toBe(1.5);
      }
    }
  });

  it("leaves a line that stands out alone", async () => {
    await renderStop(1);
    // Without a ring the border keys are left out of the style altogether, hence undefined and not
    // 0. The diamond would not fit this check, as it has a border either way.
    expect(styleOf("stop-disc").borderWidth).toBeUndefined();
    expect(styleOf("ring-hole").borderWidth).toBeUndefined();
  });
});

describe("MoonPainter", () => {
  it.each([
    [20, 20],
    [40, 16],
  ])(
    "in a %p by %p box: the box's oval, cut by an oval 0.7 as large at (0.7, 0.3)",
    async (w, h) => {
      await render(<MoonPainter color={RED} cutColor={CARD} width={w} height={h} />);
      const disc = styleOf("moon-disc");
      const cut = styleOf("moon-cut");
      // A round disc as tall as the box, stretched to its width about its centre.
      expect(disc).toMatchObject({ width: h, height: h, borderRadius: h / 2, overflow: "hidden" });
      const stretch = (disc.transform as { scaleX: number }[])[0].scaleX;
      // Maps an x inside the square disc to the box. The stretch keeps the disc's centre at the
      // box's centre; for 40 by 16 it is 2.5, so the cut's centre at 11.2 lands on (11.2 - 8) ×
      // 2.5 + 20 = 28, which is 0.7 × 40.
      const toBox = (x: number) => (x - h / 2) * stretch + w / 2;
      expect(Number(cut.borderRadius) * 2).toBeCloseTo(Number(cut.width), 9);
      expect(cut.width).toBeCloseTo(cut.height as number, 9);
      expect(toBox(Number(cut.left) + Number(cut.width) / 2)).toBeCloseTo(0.7 * w, 9);
      // Heights need no mapping, since only x is stretched. At height 16 the cut starts at -0.8
      // and is 11.2 tall, so its centre is 4.8, or 0.3 × 16.
      expect(Number(cut.top) + Number(cut.height) / 2).toBeCloseTo(0.3 * h, 9);
      expect(Number(cut.width) * stretch).toBeCloseTo(0.7 * w, 9);
      expect(cut.height).toBeCloseTo(0.7 * h, 9);
      expect(cut.backgroundColor).toBe(CARD);
    },
  );
});
