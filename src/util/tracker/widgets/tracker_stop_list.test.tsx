import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { StyleSheet, Text, View, type ViewStyle } from "react-native";

import { lists, rolesAbove } from "../../../test_support/roles";
import { TrackerStop } from "../model/tracker_stop";
import { TrackerStopPosition } from "../model/tracker_stop_position";
import { CROSS_FADE_MS } from "./tracker_cross_fade";
import {
  MAX_FOLDED_STOPS_DRAWN,
  TrackerStopList,
  type TrackerStopListProps,
} from "./tracker_stop_list";

const { beforeSelected: B, selected: S, afterSelected: A } = TrackerStopPosition;

/**
 * Ids follow the place in the trip (s0, s1 and so on), so an expected row can be named by its
 * index. `firstAtStop` affects the first stop alone.
 */
function trip(positions: readonly TrackerStopPosition[], firstAtStop = false): TrackerStop[] {
  return positions.map(
    (position, i) => new TrackerStop(`s${i}`, 1000 + i, "v1", i === 0 && firstAtStop, { position }),
  );
}

// A tracker's own parts, kept minimal: a row per stop, a track piece and a marker that say what
// they are, so the assembly can be read off the tree.
function props(stops: readonly TrackerStop[], extra: Partial<TrackerStopListProps> = {}) {
  // Each call makes new mock callbacks, so a test that counts taps passes its own `onExpand` and
  // hands the same one to later renders. `extra` is spread last and so overrides the defaults.
  return {
    isLoading: false,
    errorText: "",
    stops,
    emptyText: "Nothing to track.",
    collapsed: true,
    onExpand: jest.fn(),
    stripColor: "#123456",
    withLayover: false,
    // The label serves queries for rows a rider can reach; the test id also finds rows drawn
    // behind the fold.
    renderStop: (stop: TrackerStop) => (
      <View accessible accessibilityLabel={`row ${stop.stopId}`} testID={`row-${stop.stopId}`}>
        <Text>{stop.stopId}</Text>
      </View>
    ),
    renderExtension: (position: TrackerStopPosition) => (
      <View testID={`extension-${position}`} style={{ height: 16 }} />
    ),
    // The offset goes into the test id, so a test can check where the marker was placed as well as
    // what it wraps.
    renderVehicleMarker: (child: ReactElement, top: number) => (
      <View testID={`marker-at-${top}`}>{child}</View>
    ),
    footer: <Text>the footer</Text>,
    refreshing: false,
    onRefresh: jest.fn(),
    ...extra,
  } satisfies TrackerStopListProps;
}

/** The stop rows a rider can see or reach with a screen reader, top to bottom. */
const visibleRows = () =>
  screen.queryAllByLabelText(/^row /).map((r) => r.props.accessibilityLabel);
/**
 * Hidden elements are skipped by this query, so it gives null once the list is unfolded, although
 * the folded row stays mounted in the cross-fade.
 */
const foldedRow = () => screen.queryByRole("button", { name: /^Show \d+ \(earlier\) stop/ });

describe("tracker stop list", () => {
  // The first stop keeps its own row. With five stops before the selected one, s0 stays, s1 to s4
  // fold into "4 stops", and s5 and s6 follow.
  it.each([
    ["zero stops before the selected one", [S, A, A], ["s0", "s1", "s2"], null],
    ["one stop before it", [B, S, A], ["s0", "s1", "s2"], null],
    ["five stops before it", [B, B, B, B, B, S, A], ["s0", "s5", "s6"], "4 stops"],
    ["no selected stop", [A, A], ["s0", "s1"], null],
  ] as const)("%s", async (_name, positions, rows, folded) => {
    await render(<TrackerStopList {...props(trip(positions))} />);
    expect(visibleRows()).toEqual(rows.map((id) => `row ${id}`));
    if (folded === null) {
      expect(foldedRow()).toBeNull();
    } else {
      expect(foldedRow()).not.toBeNull();
      expect(screen.getByText(folded)).toBeTruthy();
    }
    expect(screen.getByText("the footer")).toBeTruthy();
  });

  it("shows two stops before the selected one unfolded when the flag is clear", async () => {
    await render(<TrackerStopList {...props(trip([B, B, S]), { collapsed: false })} />);
    expect(visibleRows()).toEqual(["row s0", "row s1", "row s2"]);
    expect(foldedRow()).toBeNull();
  });

  it("marks the vehicle on the first row when it stands there, else on the track above it", async () => {
    const { rerender } = await render(<TrackerStopList {...props(trip([A, A], true))} />);
    // The marker wraps the whole first row here, and no track piece is drawn.
    let marker = within(screen.getByTestId("marker-at-17"));
    expect(marker.getByTestId("row-s0")).toBeTruthy();
    expect(marker.queryByTestId("row-s1")).toBeNull();
    expect(screen.queryByTestId(/^extension-/)).toBeNull();

    await rerender(<TrackerStopList {...props(trip([A, A]))} />);
    marker = within(screen.getByTestId("marker-at-6"));
    // With the vehicle between stops, the track piece and the first row are wrapped together, so
    // the offset counts from the top of the track piece.
    expect(marker.getByTestId(`extension-${A}`)).toBeTruthy();
    expect(marker.getByTestId("row-s0")).toBeTruthy();
    expect(marker.queryByTestId("row-s1")).toBeNull();
    expect(screen.getAllByTestId(/^marker-at-/)).toHaveLength(1);
  });

  // The three rows outside the fold are the first stop, the selected one and the one after. Four
  // folded stops make 7, and 101, one over the limit, make 104.
  it.each([
    // Behind its folded row from the list's second frame on, so that opening it is a fade.
    ["a short fold draws its stops a frame later", 4, [3, 7], 7],
    // A very long one only once opened.
    ["a very long fold draws its stops only once opened", MAX_FOLDED_STOPS_DRAWN + 1, [3, 3], 104],
  ])("%s", async (_name, hiddenCount, drawnByFrame, drawnOpen) => {
    const stops = trip([B, ...Array<TrackerStopPosition>(hiddenCount).fill(B), S, A]);
    const drawn = () => screen.queryAllByTestId(/^row-/, { includeHiddenElements: true }).length;
    // Faked before the render, so that the list stays at its first frame until the clock is moved
    // on.
    jest.useFakeTimers();
    try {
      const { rerender } = await render(<TrackerStopList {...props(stops)} />);
      const counts = [drawn()];
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      counts.push(drawn());
      expect(counts).toEqual(drawnByFrame);
      await rerender(<TrackerStopList {...props(stops, { collapsed: false })} />);
      expect(drawn()).toBe(drawnOpen);
    } finally {
      // Restored even when an expectation fails, or the fake clock would carry over into later
      // tests.
      jest.useRealTimers();
    }
  });

  it("tapping the folded row asks to unfold; the rows cross-fade in over 250 ms", async () => {
    const stops = trip([B, B, B, B, B, S, A]);
    const onExpand = jest.fn();
    jest.useFakeTimers();
    try {
      const { rerender } = await render(<TrackerStopList {...props(stops, { onExpand })} />);
      // The tap just calls back. The rows stay folded until the owner passes `collapsed` as false.
      await fireEvent.press(foldedRow()!);
      expect(onExpand).toHaveBeenCalledTimes(1);

      // The body clears its flag.
      await rerender(<TrackerStopList {...props(stops, { onExpand, collapsed: false })} />);
      // The opened layer stops being hidden as soon as the flag changes, so it is found while
      // still fully transparent.
      const unfolded = screen.getByTestId("tracker-before-group-second");
      const opacity = () => StyleSheet.flatten(unfolded.props.style as ViewStyle).opacity;
      expect(opacity()).toBe(0);
      await act(async () => {
        jest.advanceTimersByTime(CROSS_FADE_MS / 2);
      });
      // The fade is linear, so at 125 of 250 ms the opacity is near 0.5; the wide bounds leave
      // room for frame steps.
      expect(opacity()).toBeGreaterThan(0.2);
      expect(opacity()).toBeLessThan(0.8);
      await act(async () => {
        // The extra 20 ms carry the clock past the end of the fade, so that its last frame has
        // run.
        jest.advanceTimersByTime(CROSS_FADE_MS / 2 + 20);
      });
      expect(opacity()).toBe(1);
      expect(visibleRows()).toEqual(
        ["s0", "s1", "s2", "s3", "s4", "s5", "s6"].map((id) => `row ${id}`),
      );
      expect(foldedRow()).toBeNull();

      // A refresh that brings the same trip keeps it unfolded, without a new fade.
      await rerender(
        <TrackerStopList {...props(trip([B, B, B, B, B, S, A]), { onExpand, collapsed: false })} />,
      );
      // The stops are new objects with equal values. The cross-fade has already settled on the
      // open side, so nothing starts again.
      expect(opacity()).toBe(1);
      expect(visibleRows()).toHaveLength(7);
    } finally {
      jest.useRealTimers();
    }
  });

  it("starts the block afresh once the vehicle has moved on", async () => {
    const { rerender } = await render(
      <TrackerStopList {...props(trip([B, B, B, S]), { collapsed: false })} />,
    );
    const before = screen.getByTestId("tracker-before-group");
    // Dropping s0 makes s1 the first stop. That changes the block's key, so React mounts a new
    // cross-fade rather than updating the old one, which the node comparison below detects.
    const moved = trip([B, B, B, S]).slice(1);
    await rerender(<TrackerStopList {...props(moved, { collapsed: false })} />);
    expect(screen.getByTestId("tracker-before-group")).not.toBe(before);
  });

  it("says the layover on the folded row when the tracker asks for it", async () => {
    await render(<TrackerStopList {...props(trip([B, B, B, S]), { withLayover: true })} />);
    // Three stops come before the selected one; s0 keeps its row, which leaves two to count.
    expect(screen.getByText("2 stops (with layover)")).toBeTruthy();
    // Read "Show 2 earlier stops"; the words shown ("2 stops") stand together in the name.
    expect(foldedRow()).toHaveAccessibleName("Show 2 (earlier) stops, with layover");
  });

  it("an empty list shows the tracker's text and no marker, rows or spacer", async () => {
    await render(<TrackerStopList {...props([], { footer: null })} />);
    expect(screen.getByText("Nothing to track.")).toBeTruthy();
    expect(screen.queryByTestId(/^marker-at-/)).toBeNull();
    expect(visibleRows()).toEqual([]);
    expect(screen.queryByTestId("tracker-list-spacer")).toBeNull();
  });

  it("after a failed refresh shows the error above the stops it had", async () => {
    await render(
      <TrackerStopList {...props(trip([S, A]), { errorText: "Could not connect to internet." })} />,
    );
    expect(screen.getByText("Could not connect to internet.")).toBeTruthy();
    // The empty text depends on there being no stops, not on the error, so a failed refresh with
    // stops left does not show it.
    expect(screen.queryByText("Nothing to track.")).toBeNull();
    expect(visibleRows()).toEqual(["row s0", "row s1"]);
  });

  describe("to a screen reader", () => {
    it("is a list with one item per row in trip order, the folded row among them", async () => {
      await render(<TrackerStopList {...props(trip([B, B, B, S, A]))} />);
      const rows = [foldedRow()!, ...screen.getAllByLabelText(/^row /)];
      // Roles run from the nearest ancestor outwards. Each row must have an item of its own,
      // directly within the one list.
      expect(rows.map(rolesAbove)).toEqual(rows.map(() => ["listitem", "list"]));
      expect(visibleRows()).toEqual(["row s0", "row s3", "row s4"]);
      expect(lists()).toHaveLength(1);
    });

    it("keeps the error and the footer out of the list's items", async () => {
      await render(<TrackerStopList {...props(trip([S, A]), { errorText: "Oops." })} />);
      expect(rolesAbove(screen.getByText("Oops."))).toEqual([]);
      // The footer scrolls inside the list component, so a list role above it is allowed here,
      // whereas the error stands outside and must have no roles above it.
      expect(rolesAbove(screen.getByText("the footer"))).not.toContain("listitem");
    });

    it.each([
      ["while loading", { isLoading: true }, trip([S])],
      ["with no stops", {}, []],
    ])("is no list %s", async (_name, extra, stops) => {
      await render(<TrackerStopList {...props(stops, extra)} />);
      const spinnerOrText =
        screen.queryByLabelText("Loading") ?? screen.getByText("Nothing to track.");
      expect(rolesAbove(spinnerOrText)).toEqual([]);
      // The list role is set only when there are rows to show and loading is over, so neither the
      // spinner nor the empty text is announced as part of a list.
      expect(lists()).toEqual([]);
    });
  });

  it("shows only a spinner while loading", async () => {
    // A stop is passed on purpose: while loading, the rows and footer are held back even if there
    // is data.
    await render(<TrackerStopList {...props(trip([S]), { isLoading: true })} />);
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    expect(visibleRows()).toEqual([]);
    expect(screen.queryByText("the footer")).toBeNull();
  });
});

describe("folded symbol", () => {
  it("is four small dots in the strip colour at half opacity", async () => {
    await render(<TrackerStopList {...props(trip([B, B, B, S]))} />);
    const dots = screen.getAllByTestId("tracker-folded-dot", { includeHiddenElements: true });
    // Four is fixed by the symbol and does not count stops; this trip folds two.
    expect(dots).toHaveLength(4);
    expect(StyleSheet.flatten(dots[0].props.style)).toMatchObject({
      width: 14 / 3,
      backgroundColor: "#123456",
    });
    // The fading sits on the box around the dots, so the dots themselves keep the plain strip
    // colour.
    expect(StyleSheet.flatten(dots[0].parent?.props.style)).toMatchObject({ opacity: 0.5 });
  });
});
