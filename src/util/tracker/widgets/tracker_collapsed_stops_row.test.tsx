/*
 * Renders the chevron mark at 14 by 22 and works back from the style of each bar to the two points
 * it joins. Expected values are therefore plain end points, and an error in length, centre or
 * angle shows up as a moved end.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet, type ViewStyle } from "react-native";

import { TrianglePainter } from "./tracker_collapsed_stops_row";

/** A stroke's two ends, from its box, length and turn. */
function ends(style: ViewStyle): number[] {
  // The bar is 1 longer than its segment at either end for the round caps, so 2 comes off.
  const width = Number(style.width) - 2;
  const cx = Number(style.left) + Number(style.width) / 2;
  const cy = Number(style.top) + Number(style.height) / 2;
  const turn = (style.transform as { rotate: string }[])[0].rotate;
  const angle = (parseFloat(turn) * Math.PI) / 180;
  const dx = (Math.cos(angle) * width) / 2;
  const dy = (Math.sin(angle) * width) / 2;
  // Adding 0 turns a rounded -0 into 0, since toEqual tells the two apart.
  return [cx - dx, cy - dy, cx + dx, cy + dy].map((v) => Math.round(v * 100) / 100 + 0);
}

describe("chevron TrianglePainter", () => {
  it("strokes an upward chevron at the top and a downward one at the bottom, in grey", async () => {
    await render(<TrianglePainter width={14} height={22} />);
    const strokes = screen
      .getAllByTestId("chevron-stroke", { includeHiddenElements: true })
      .map((s) => StyleSheet.flatten(s.props.style as ViewStyle));
    const r = (v: number) => Math.round(v * 100) / 100;
    // At height 22 the open ends lie at 44/7, rounded to 6.29, and 110/7, rounded to 15.71.
    expect(strokes.map(ends)).toEqual([
      [0, r(44 / 7), 7, 0],
      [7, 0, 14, r(44 / 7)],
      [0, r(110 / 7), 7, 22],
      [7, 22, 14, r(110 / 7)],
    ]);
    for (const s of strokes) {
      expect(s.backgroundColor).toBe("#9E9E9E");
      expect(s.height).toBe(2);
      // Round ends.
      expect(s.borderRadius).toBe(1);
    }
  });
});
