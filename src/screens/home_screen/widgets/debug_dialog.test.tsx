/*
 * Renders the debug dialog inside a real store provider over an in-memory key-value store, so an
 * accuracy choice is checked both on screen and as the integer left in the store. Each test opens
 * the dialog through one shared helper and works it by pressing what a rider would press. The
 * clipboard is mocked for the whole file, while the location service is replaced only in the test
 * that follows a choice through to a position request. Toasts, the clipboard mock and the location
 * service are shared between tests, so hooks put them back around each one.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";

import { createMemoryKeyValueStore, type KeyValueStore } from "../../../platform/key_value_store";
import { setLocationService, type LocationService } from "../../../platform/location";
import { clearShownToasts, getShownToasts } from "../../../platform/toast";
import { DebugLocationAccuracy } from "../../../util/debug_location_accuracy";
import { KVGetCurrentLocation } from "../../../util/location_helpers";
import { AppStoresProvider } from "../../../util/store_context";
import { DebugDialog } from "./debug_dialog";

// Jest hoists this call above the imports, so the `Clipboard` import already receives the mock.
jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn() }));
const setStringAsync = jest.mocked(Clipboard.setStringAsync);

const INFO = "FID: 0f1e2d3c-aaaa-4bbb-8ccc-123456789abc\nAP: admob";
const COPIED = "Debug info copied to clipboard";

/**
 * The caller makes `prefs` and keeps hold of it, to inspect the store after a press or to open a
 * second dialog on the same data.
 */
async function openDialog(prefs: KeyValueStore) {
  const onClose = jest.fn();
  const utils = await render(
    <AppStoresProvider prefs={prefs}>
      <DebugDialog debugInfo={INFO} onClose={onClose} />
    </AppStoresProvider>,
  );
  return { ...utils, onClose };
}

function dropdown() {
  return screen.getByTestId("accuracy-dropdown");
}

/** The text the closed drop-down shows as chosen. */
function shownChoice(): string {
  // The pattern passes over empty texts. The label is rendered before the chevron, so the first
  // text whose children are a plain string is the choice.
  const texts = within(dropdown()).getAllByText(/./);
  return texts.map((t) => t.props.children).find((c) => typeof c === "string") ?? "";
}

/**
 * Expects a closed list: the radios exist only while it is open, and pressing an open drop-down
 * would close it and make the second query throw.
 */
async function choose(label: string) {
  await fireEvent.press(dropdown());
  await fireEvent.press(screen.getByRole("radio", { name: label }));
}

beforeEach(() => {
  clearShownToasts();
  // A reset drops the implementation as well as the recorded calls, so one test's clipboard
  // outcome cannot reach the next.
  setStringAsync.mockReset();
});

afterEach(() => setLocationService(null));

describe("DebugDialog", () => {
  it.each([
    [undefined, "none - default"],
    [2, "medium"],
    [5, "bestForNavigation"],
    // An index outside the levels is no override.
    [9, "none - default"],
  ])("with %p stored shows %p", async (stored, label) => {
    // `undefined` stands for a key that is absent, so the store is built without it rather than
    // with an undefined value.
    const prefs = createMemoryKeyValueStore(
      stored === undefined ? {} : { location_accuracy: stored },
    );
    await openDialog(prefs);
    expect(screen.getByText("Debug Info")).toBeTruthy();
    expect(screen.getByTestId("debug-info-text")).toHaveTextContent(INFO);
    expect(shownChoice()).toBe(label);
  });

  it("lists no override, then the seven levels in index order", async () => {
    await openDialog(createMemoryKeyValueStore());
    await fireEvent.press(dropdown());
    expect(dropdown().props.accessibilityState).toEqual({ expanded: true });
    const choices = screen.getAllByRole("radio");
    const labels = choices.map((item) => item.props.accessibilityLabel);
    // The choice in force is the checked one.
    expect(choices.map((item) => item.props.accessibilityState?.checked)).toEqual([
      true,
      ...Array(7).fill(false),
    ]);
    // The first entry has no index, so positions are one ahead of stored values: "best" is sixth
    // here but is stored as 4.
    expect(labels).toEqual([
      "none - default",
      "lowest",
      "low",
      "medium",
      "high",
      "best",
      "bestForNavigation",
      "reduced",
    ]);
  });

  it("choosing best stores 4 at once and the next location request asks for best", async () => {
    const prefs = createMemoryKeyValueStore();
    await openDialog(prefs);
    await choose("best");
    expect(prefs.getInt("location_accuracy")).toBe(4);
    expect(shownChoice()).toBe("best");

    const getCurrentPosition = jest.fn(async () => ({ latitude: 0, longitude: 0, timestamp: 0 }));
    setLocationService({
      isLocationServiceEnabled: async () => true,
      checkPermission: async () => "whileInUse",
      requestPermission: async () => "whileInUse",
      getLastKnownPosition: async () => null,
      getCurrentPosition,
    } satisfies LocationService);
    // The same call the nearby section makes for its look-up: the override is read back from the
    // store, so the stored 4 has to come out as "best".
    await KVGetCurrentLocation(DebugLocationAccuracy.getLocationAccuracyOverride(prefs));
    expect(getCurrentPosition).toHaveBeenCalledWith("best");
  });

  it("choosing none removes the key, and a reopened dialog shows none again", async () => {
    const prefs = createMemoryKeyValueStore({ location_accuracy: 4 });
    const { unmount } = await openDialog(prefs);
    await choose("none - default");
    expect(prefs.containsKey("location_accuracy")).toBe(false);
    // The dialog reads the store only when it mounts, so it must be unmounted before the second
    // opening can prove anything about what was stored.
    await unmount();
    await openDialog(prefs);
    expect(shownChoice()).toBe("none - default");
  });

  it.each([
    ["copied", async () => true, [COPIED]],
    // A copy that did not happen is not confirmed.
    ["refused", async () => false, []],
    [
      "failing",
      async (): Promise<boolean> => {
        throw new Error("no clipboard");
      },
      [],
    ],
  ])("Copy Debug info %s: the dialog stays open", async (_, outcome, toasts) => {
    // Covers a copy that resolves to true, one that resolves to false and one that rejects. Only
    // the first may leave a toast, and an empty expected list means none at all.
    setStringAsync.mockImplementation(outcome);
    const { onClose } = await openDialog(createMemoryKeyValueStore());
    await fireEvent.press(screen.getByText("Copy Debug info"));
    expect(setStringAsync).toHaveBeenCalledWith(INFO);
    expect(getShownToasts().map((t) => t.text)).toEqual(toasts);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText("Debug Info")).toBeTruthy();
  });

  it("Close closes it", async () => {
    const { onClose } = await openDialog(createMemoryKeyValueStore());
    await fireEvent.press(screen.getByText("Close"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
