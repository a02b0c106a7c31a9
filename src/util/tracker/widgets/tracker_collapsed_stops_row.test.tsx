import { render, screen } from "@testing-library/react-native";

import { TrianglePainter } from "./tracker_collapsed_stops_row";

describe("chevron TrianglePainter", () => {
  it("strokes an upward chevron at the top and a downward one at the bottom, in grey", async () => {
    await render(<TrianglePainter width={14} height={22} />);
    const strokes = screen.container.queryAll((n) => n.type === "RNSVGPath");
    const points = (d: string) => d.replace(/^M/, "").trim().split(/\s+/).map(Number);
    expect(strokes.map((s) => points(s.props.d))).toEqual([
      [0, 44 / 7, 7, 0, 14, 44 / 7],
      [0, 110 / 7, 7, 22, 14, 110 / 7],
    ]);
    for (const s of strokes) {
      expect(s.props.fill).toBeNull();
      expect(s.props.stroke.payload >>> 0).toBe(0xff9e9e9e);
      expect(s.props.strokeWidth).toBe(2);
      // react-native-svg's code for a round cap.
      expect(s.props.strokeLinecap).toBe(1);
    }
  });
});
