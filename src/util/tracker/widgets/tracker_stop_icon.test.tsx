/*
 * Draws one stop icon for a given kind and position and reads back the flattened styles of its
 * parts. A part that is left out comes back as null, so a table row can state presence and opacity
 * together. The cases cover the strip and dot, the sizes derived from the dot, and the folded
 * kinds, which draw small dots instead.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet, type ViewStyle } from "react-native";

import { TrackerStopIconType } from "../model/tracker_stop_icon_type";
import { TrackerStopPosition } from "../model/tracker_stop_position";
import { TrackerStopIcon } from "./tracker_stop_icon";

const { firstStop, middleStop, lastStop, noStop, collapsedStop, collapsedStopCondensed } =
  TrackerStopIconType;
const { beforeSelected: B, selected: S, afterSelected: A } = TrackerStopPosition;

const style = (id: string) => {
  // The whole icon is hidden from screen readers, so without this option its parts would look
  // absent.
  const node = screen.queryByTestId(id, { includeHiddenElements: true });
  return node === null ? null : (StyleSheet.flatten(node.props.style) as ViewStyle);
};

async function draw(iconType: TrackerStopIconType, position: TrackerStopPosition) {
  await render(
    <TrackerStopIcon
      color="#EE352E"
      iconType={iconType}
      position={position}
      dotSize={14}
      width={26}
    />,
  );
  const dot = style("tracker-dot");
  const above = style("tracker-strip-above");
  const below = style("tracker-strip-below");
  const whole = style("tracker-stop-icon");
  return { dot, above, below, whole };
}

describe("TrackerStopIcon", () => {
  it.each([
    // iconType, position, above (opacity or absent), below, dot, whole icon's opacity
    [middleStop, A, 1, true, true, 1],
    [firstStop, A, null, true, true, 1],
    [lastStop, A, 1, false, true, 1],
    [noStop, A, 1, true, false, 1],
    // The track leading into the rider's stop comes from faded stops.
    [middleStop, S, 0.5, true, true, 1],
    [middleStop, B, 1, true, true, 0.5],
    [noStop, B, 1, true, false, 0.5],
  ] as const)("%s %s", async (iconType, position, above, below, dot, opacity) => {
    const parts = await draw(iconType, position);
    // The strip's own opacity is separate from the icon's: a selected middle stop has 0.5 here and
    // 1 overall, while a stop before it has 1 here and 0.5 overall.
    expect(parts.above?.opacity ?? null).toBe(above);
    expect(parts.below !== null).toBe(below);
    expect(parts.dot !== null).toBe(dot);
    expect(parts.whole?.opacity).toBe(opacity);
  });

  it("centres a strip a third of the dot wide over the halves of the row", async () => {
    const { above, below, dot } = await draw(middleStop, A);
    // For a dot of 14 the strip is 4.67 wide, and (26 - 4.67) / 2 puts its left edge at 10.67.
    expect(above).toMatchObject({ top: 0, bottom: "50%", width: 14 / 3, left: (26 - 14 / 3) / 2 });
    expect(below).toMatchObject({ top: "50%", bottom: 0, width: 14 / 3 });
    expect(dot).toMatchObject({
      width: 14,
      height: 14,
      borderRadius: 7,
      backgroundColor: "#EE352E",
    });
  });

  it.each([
    [collapsedStop, 4],
    [collapsedStopCondensed, 2],
  ] as const)("%s draws %i small dots", async (iconType, count) => {
    await draw(iconType, B);
    expect(
      screen.getAllByTestId("tracker-folded-dot", { includeHiddenElements: true }),
    ).toHaveLength(count);
    // The folded kinds return before the strips and the large dot are reached.
    expect(style("tracker-dot")).toBeNull();
  });
});
