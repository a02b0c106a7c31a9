/*
 * Takes the favorite bus stops editor from the home section's edit button to the stored list, on
 * an in-memory key-value store seeded with three stops. openEditor starts each test with its own
 * store and hands it back, so a test can act on rows and then read the stored JSON. Rows are
 * addressed by position, and the lazily loaded screens are loaded once before the first test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { createMemoryKeyValueStore } from "../../platform/key_value_store";
import { renderRoute, topRoute } from "../../test_support/render_route";
import { BusRoute } from "../../util/bus/bus_route";
import { BusStop } from "../../util/bus/bus_stop";
import { FAVORITE_BUS_STOPS_KEY } from "../../util/bus/favorite_bus_stops_state";
import { BusFavoriteStopsSection } from "../home_screen/widgets/buses/bus_favorites_section";
import { preloadLazyScreens } from "../lazy_screens";
import { EXIT_CONFIRMATION_TEXT } from "../favorites_edit_screen/widgets/exit_confirmation_dialog";

beforeAll(() => preloadLazyScreens());

const route = (id: string) => new BusRoute(id, id, "", 0xff006cb7, 0xffffffff);
/**
 * Ids count from R1, so the route at index 2 is R3.
 */
const routes = (n: number) => Array.from({ length: n }, (_, i) => route(`R${i + 1}`));
/**
 * The last argument is the default route's index. Five routes are past the limit of three, so
 * index 2 shows R3 alone and folds the other four.
 */
const FIVE_ON_THIRD = new BusStop("500001", "BROADWAY/W 42 ST", "Downtown", routes(5), 2);
/**
 * -1 is no valid index, so the first three routes show and two are folded.
 */
const FIVE_ALL = new BusStop("500002", "8 AV/W 42 ST", "Uptown", routes(5), -1);
/**
 * Three routes are within the limit, so index 1 changes nothing and no count appears.
 */
const THREE = new BusStop("500003", "W 42 ST/7 AV", "Crosstown", routes(3), 1);
const STOPS = [FIVE_ON_THIRD, FIVE_ALL, THREE];

async function openEditor() {
  const prefs = createMemoryKeyValueStore({
    [FAVORITE_BUS_STOPS_KEY]: JSON.stringify(STOPS.map((s) => s.toJson())),
  });
  await renderRoute("bus/home", () => <BusFavoriteStopsSection hideWhenEmpty={false} />, {
    prefs,
    isRoot: true,
  });
  await fireEvent.press(screen.getByLabelText("Edit favorite stops"));
  expect(await screen.findByRole("header", { name: "Edit Favorites" })).toBeTruthy();
  expect(topRoute()).toEqual({ routeName: "bus_favorites_edit", isModal: true });
  return prefs;
}

/**
 * The index is a place in the working list, not a stop: after a move or a removal the same index
 * gives another stop.
 */
function row(index: number) {
  return within(screen.getByTestId(`edit-row-${index}`));
}

/**
 * Gives the ids in stored order, and an empty list when the key was never written.
 */
function storedStopIds(prefs: ReturnType<typeof createMemoryKeyValueStore>): string[] {
  const raw = JSON.parse(prefs.getString(FAVORITE_BUS_STOPS_KEY) ?? "[]") as { stopID: string }[];
  return raw.map((s) => s.stopID);
}

describe("FavoriteBusStopsEditScreen", () => {
  it.each<[number, string, string[], string | null]>([
    [0, "Downtown", ["R3"], "and 4 more routes"],
    [1, "Uptown", ["R1", "R2", "R3"], "and 2 more routes"],
    [2, "Crosstown", ["R1", "R2", "R3"], null],
  ])(
    "row %i shows its direction, routes %j and count %p",
    async (index, direction, shown, count) => {
      await openEditor();
      expect(row(index).getByText(direction)).toBeTruthy();
      expect(
        row(index)
          .queryAllByTestId(/^bus-route-icon-/)
          .map((icon) => String(icon.props.testID).replace("bus-route-icon-", "")),
      ).toEqual(shown);
      if (count === null) expect(row(index).queryByTestId("bus-route-collapsed-icon")).toBeNull();
      else expect(row(index).getByLabelText(count)).toBeTruthy();
    },
  );

  it("moving the first stop to the end and removing one, then Save, stores the new list", async () => {
    const prefs = await openEditor();
    await act(async () => {
      fireEvent(screen.getByTestId("edit-row-0"), "accessibilityAction", {
        nativeEvent: { actionName: "moveDown" },
      });
    });
    // The first move made the order 500002, 500001, 500003, so the stop to move on is now at index
    // 1. This second step gives 500002, 500003, 500001.
    await act(async () => {
      fireEvent(screen.getByTestId("edit-row-1"), "accessibilityAction", {
        nativeEvent: { actionName: "moveDown" },
      });
    });
    await fireEvent.press(screen.getByTestId("edit-remove-0"));
    // The moves and the removal touch only the editor's working list, so the store must still hold
    // the original order until Save.
    expect(storedStopIds(prefs)).toEqual(["500001", "500002", "500003"]);
    await fireEvent.press(screen.getByLabelText("Save"));
    expect(storedStopIds(prefs)).toEqual(["500003", "500001"]);
    expect(topRoute().routeName).toBe("bus/home");
  });

  it("closing after a removal asks, and Yes leaves the stored stops untouched", async () => {
    const prefs = await openEditor();
    await fireEvent.press(screen.getByTestId("edit-remove-1"));
    await fireEvent.press(screen.getByLabelText("Close"));
    expect(screen.getByText(EXIT_CONFIRMATION_TEXT)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText("Yes"));
    expect(topRoute().routeName).toBe("bus/home");
    expect(storedStopIds(prefs)).toEqual(["500001", "500002", "500003"]);
  });
});
