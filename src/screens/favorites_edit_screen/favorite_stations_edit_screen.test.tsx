/*
 * Drives the favorites editor through the whole app instead of mounting it alone. Each test seeds
 * the stored id list, opens the editor from the home's edit button and works the rows by test id
 * or accessibility action. It then looks at what came of it: the rows shown, the stored list or
 * the focused route. Rows are addressed by their present position, so a step must count from the
 * order the step before it left behind.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { BackHandler } from "react-native";

import { getRecordedWidgetMessages } from "../../platform/widget_channel";
import { nextFrame } from "../../test_support/frames";
import { renderApp } from "../../test_support/render_app";
import { focusedRouteName, rootNavigationRef } from "../../util/navigation";
import { preloadLazyScreens } from "../lazy_screens";
import { EXIT_CONFIRMATION_TEXT } from "./widgets/exit_confirmation_dialog";

beforeAll(() => preloadLazyScreens());

const THREE = ["127", "A27", "101"];
const NAMES: Record<string, string> = {
  "127": "Times Sq - 42 St",
  A27: "42 St - Port Authority Bus Terminal",
  "101": "Van Cortlandt Park - 242 St",
};

/**
 * The home shows the edit button only when it has a favorite to list, so `stored` must hold at
 * least one known station id. The returned app carries the prefs the tests read the saved list
 * from.
 */
async function openEditor(stored: string[] = THREE) {
  const app = await renderApp({ subway_saved_stations: stored });
  await fireEvent.press(await screen.findByLabelText("Edit favorite stations"));
  expect(await screen.findByRole("header", { name: "Edit Favorites" })).toBeTruthy();
  await nextFrame();
  return app;
}

/** The station names in the editor's rows, top to bottom. */
function editorNames(): string[] {
  const list = screen.getByTestId("favorites-edit-list");
  // A row's label is the station name followed by its lines, joined with ", ", so the part before
  // the first comma is the name: "Times Sq - 42 St, 1 train, 2 train, 3 train" gives "Times Sq -
  // 42 St". An emptied list gives [].
  return within(list)
    .queryAllByTestId(/^edit-row-\d+$/)
    .map((row) => String(row.props.accessibilityLabel).split(",")[0]);
}

/**
 * Moves a row without a drag gesture; the editor's action handler ends in the same reordering
 * function as a drop. `index` is the row's place at the time of the call.
 */
async function rowAction(index: number, actionName: string) {
  await act(async () => {
    fireEvent(screen.getByTestId(`edit-row-${index}`), "accessibilityAction", {
      nativeEvent: { actionName },
    });
  });
}

function storedIds(prefs: { getStringList(k: string): string[] | null }) {
  return prefs.getStringList("subway_saved_stations");
}

describe("FavoriteStationsEditScreen", () => {
  it("lists the favorites in order with their lines; moving and removing, then Save, stores the new order", async () => {
    const { prefs } = await openEditor();
    expect(editorNames()).toEqual(THREE.map((id) => NAMES[id]));
    expect(screen.getByLabelText("Times Sq - 42 St, 1 train, 2 train, 3 train")).toBeTruthy();

    // The first to the end (its handle's drop below the last row), then the new middle one out.
    await rowAction(0, "moveDown");
    // After the first move the order is A27, 127, 101, so the same station now sits at 1. Moving
    // down passes gap 1 + 2 = 3, the list's length, which lands it last.
    await rowAction(1, "moveDown");
    expect(editorNames()).toEqual([NAMES.A27, NAMES["101"], NAMES["127"]]);
    await fireEvent.press(screen.getByTestId("edit-remove-1"));
    expect(editorNames()).toEqual([NAMES.A27, NAMES["127"]]);
    // Nothing is written before Save.
    expect(storedIds(prefs)).toEqual(THREE);

    await fireEvent.press(screen.getByLabelText("Save"));
    expect(storedIds(prefs)).toEqual(["A27", "127"]);
    // Saving also sends the home screen widget the new list, each station as id, name and lines.
    // Only the latest message counts here, whatever was sent before it.
    expect(getRecordedWidgetMessages().at(-1)?.argument).toEqual([
      ["A27", NAMES.A27, ["A", "C", "E"]],
      ["127", NAMES["127"], ["1", "2", "3"]],
    ]);
    expect(focusedRouteName(rootNavigationRef.getRootState())).toBe("subway/home");
  });

  it("removing every row and saving stores an empty list", async () => {
    const { prefs } = await openEditor(["127", "A27"]);
    // From the bottom up: with row 0 removed first, the other would become row 0 and there would
    // be no edit-remove-1 to press.
    await fireEvent.press(screen.getByTestId("edit-remove-1"));
    await fireEvent.press(screen.getByTestId("edit-remove-0"));
    expect(editorNames()).toEqual([]);
    await fireEvent.press(screen.getByLabelText("Save"));
    expect(storedIds(prefs)).toEqual([]);
  });

  it.each([
    ["nothing changed", async () => {}],
    [
      "a row moved away and back",
      async () => {
        await rowAction(0, "moveDown");
        // The row stands at 1 after the first move, so that is the index to move up from.
        await rowAction(1, "moveUp");
      },
    ],
  ])("with %s, the close icon closes at once", async (_what, edit) => {
    await openEditor();
    await edit();
    await fireEvent.press(screen.getByLabelText("Close"));
    expect(screen.queryByText(EXIT_CONFIRMATION_TEXT)).toBeNull();
    expect(focusedRouteName(rootNavigationRef.getRootState())).toBe("subway/home");
  });

  it("closing with a change asks; Cancel keeps editing, Yes leaves the stored favorites as they were", async () => {
    const { prefs } = await openEditor();
    await fireEvent.press(screen.getByTestId("edit-remove-0"));
    await fireEvent.press(screen.getByLabelText("Close"));
    expect(screen.getByRole("header", { name: "Unsaved Changes" })).toBeTruthy();
    expect(screen.getByText(EXIT_CONFIRMATION_TEXT)).toBeTruthy();

    await fireEvent.press(screen.getByLabelText("Cancel"));
    expect(screen.queryByText(EXIT_CONFIRMATION_TEXT)).toBeNull();
    // Cancel only takes the question away; the working copy is still without its first row.
    expect(editorNames()).toEqual([NAMES.A27, NAMES["101"]]);

    await fireEvent.press(screen.getByLabelText("Close"));
    await fireEvent.press(screen.getByLabelText("Yes"));
    expect(focusedRouteName(rootNavigationRef.getRootState())).toBe("subway/home");
    expect(storedIds(prefs)).toEqual(THREE);
  });

  it("the system back asks too, so a gesture never drops the changes unseen", async () => {
    // The spy has to be in place before the editor opens, or the back handlers registered on the
    // way would not be collected.
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, "addEventListener").mockImplementation((_e, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      await openEditor();
      await fireEvent.press(screen.getByTestId("edit-remove-2"));
      await act(async () => {
        // Asks the handlers as the platform does, newest first, stopping at the first that returns
        // true. The copy keeps `reverse` and any handler that unsubscribes from disturbing the
        // loop.
        [...handlers].reverse().some((h) => h() === true);
      });
      expect(screen.getByText(EXIT_CONFIRMATION_TEXT)).toBeTruthy();
      expect(focusedRouteName(rootNavigationRef.getRootState())).toBe("favorites_edit");
    } finally {
      spy.mockRestore();
    }
  });
});
