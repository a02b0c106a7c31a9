import { render, screen } from "@testing-library/react-native";
import { StyleSheet, type ViewStyle } from "react-native";
import type { TestInstance } from "test-renderer";

import { LineStopTypeIcon, moonPath } from "./line_stop_type_icon";

const CARD = "#FFFFFF";
const YELLOW = "rgba(232,210,20,1)";
const YELLOW_ARGB = 0xffe8d214;

function byTestId(id: string): TestInstance | null {
  return screen.queryByTestId(id, { includeHiddenElements: true });
}

function styleOf(id: string): ViewStyle {
  const node = byTestId(id);
  if (node === null) throw new Error(`no ${id}`);
  return StyleSheet.flatten(node.props.style) ?? {};
}

function svgPaths(): { d: string; fill: number }[] {
  return screen.container
    .queryAll((n) => n.type === "RNSVGPath")
    .map((n) => ({
      d: n.props.d as string,
      fill: (n.props.fill as { payload: number }).payload >>> 0,
    }));
}

async function renderStop(
  stopType: number,
  extra: { noLineAbove?: boolean; noLineBelow?: boolean } = {},
) {
  await render(
    <LineStopTypeIcon
      interiorColor={CARD}
      lineColor={YELLOW}
      stopType={stopType}
      size={15}
      {...extra}
    />,
  );
}

const MARKS = ["ring-hole", "mark-backing", "diamond", "bar-across"] as const;

describe("LineStopTypeIcon marks", () => {
  it.each([
    { stopType: 0, marks: [], paths: 0, label: "Trains always stop here." },
    { stopType: 1, marks: ["ring-hole"], paths: 0, label: "Trains don't always stop here." },
    {
      stopType: 2,
      marks: ["mark-backing"],
      paths: 1,
      label: "Late night service only (approximately midnight to 6am).",
    },
    {
      stopType: 3,
      marks: ["mark-backing", "diamond"],
      paths: 1,
      label: "Rush hour service. Trains run in the peak direction only.",
    },
    {
      stopType: 4,
      marks: ["mark-backing", "diamond"],
      paths: 0,
      label:
        "Rush hour extension. Trains only stop here during rush hour and run in both directions.",
    },
    { stopType: 7, marks: ["bar-across"], paths: 0, label: "Unknown stop type." },
    { stopType: -1, marks: ["bar-across"], paths: 0, label: "Unknown stop type." },
  ])("stop type $stopType draws $marks and is read as its legend words", async (c) => {
    await renderStop(c.stopType);
    for (const mark of MARKS) {
      expect([mark, byTestId(mark) !== null]).toEqual([mark, (c.marks as string[]).includes(mark)]);
    }
    expect(svgPaths()).toHaveLength(c.paths);
    expect(styleOf("stop-disc")).toMatchObject({ width: 15, height: 15, backgroundColor: YELLOW });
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
    expect(svgPaths()).toEqual([{ d: moonPath(15, 15), fill: YELLOW_ARGB }]);
  });

  it.each([
    { stopType: 3, fill: CARD, triangle: true },
    { stopType: 4, fill: YELLOW, triangle: false },
  ])("stop type $stopType stands a square on its corner", async ({ stopType, fill, triangle }) => {
    await renderStop(stopType);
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
      borderColor: YELLOW,
      backgroundColor: fill,
      transform: [{ rotate: "-45deg" }],
    });
    const inner = side - 2;
    expect(svgPaths()).toEqual(
      triangle ? [{ d: `M0 0 L${inner} 0 L0 ${inner} Z`, fill: YELLOW_ARGB }] : [],
    );
  });

  it("bars an unknown stop type across the middle in the interior colour", async () => {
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
      expect(byTestId("stop-disc")).not.toBeNull();
    },
  );

  it("runs a strip a third as wide from each edge to the middle", async () => {
    await renderStop(0);
    const strip = { left: 5, width: 5, backgroundColor: YELLOW, position: "absolute" };
    expect(styleOf("line-above")).toMatchObject({ ...strip, top: 0, height: "50%" });
    expect(styleOf("line-below")).toMatchObject({ ...strip, top: "50%", bottom: 0 });
  });

  it("is as wide as the disc and takes its parent's height", async () => {
    await renderStop(0);
    const frame = StyleSheet.flatten(screen.getByRole("image").props.style);
    expect(frame).toMatchObject({ width: 15, alignSelf: "stretch", height: "100%" });
  });
});

describe("moonPath", () => {
  // The tips of the crescent are where the box's oval and the cut oval cross: on both edges.
  function onOval(x: number, y: number, cx: number, cy: number, rx: number, ry: number) {
    return ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2;
  }

  it.each([
    [20, 20],
    [40, 16],
  ])("in a %p by %p box, starts and turns at points on both ovals", (w, h) => {
    const d = moonPath(w, h);
    const numbers = d.match(/-?[\d.]+(e-?\d+)?/g)?.map(Number) ?? [];
    const tips = [
      [numbers[0], numbers[1]],
      [numbers[7], numbers[8]],
      [numbers[14], numbers[15]],
    ];
    for (const [x, y] of tips) {
      expect(onOval(x, y, w / 2, h / 2, w / 2, h / 2)).toBeCloseTo(1, 9);
      expect(onOval(x, y, 0.7 * w, 0.3 * h, 0.35 * w, 0.35 * h)).toBeCloseTo(1, 9);
    }
    // Closes where it started, by way of the upper tip.
    expect(tips[2]).toEqual(tips[0]);
    expect(tips[1][1]).toBeLessThan(tips[0][1]);
  });
});
