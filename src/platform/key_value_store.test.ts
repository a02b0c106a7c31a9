import AsyncStorage from "@react-native-async-storage/async-storage";

import {
  createMemoryKeyValueStore,
  openKeyValueStore,
  type KeyValueBackingStore,
} from "./key_value_store";

describe("key-value store", () => {
  it("reads a value of the wrong type as absent", () => {
    // These values all parse, so they do enter the snapshot; the getters' type checks turn them
    // into null. 2.5 fails Number.isInteger, and the single 5 voids the whole list instead of
    // being dropped from it.
    const store = createMemoryKeyValueStore({
      show_buses: "yes",
      show_favorites_first: 1,
      location_accuracy: 2.5,
      subway_saved_stations: ["127", 5],
      favorite_bus_stops: true,
    });
    expect(store.getBool("show_buses")).toBeNull();
    expect(store.getBool("show_favorites_first")).toBeNull();
    expect(store.getInt("location_accuracy")).toBeNull();
    expect(store.getStringList("subway_saved_stations")).toBeNull();
    expect(store.getString("favorite_bus_stops")).toBeNull();
  });

  it("reads back what was written, at once and after reopening", async () => {
    const raw: Record<string, string> = {};
    const backing: KeyValueBackingStore = {
      loadAll: async () => ({ ...raw }),
      write: async (k, v) => {
        raw[k] = v;
      },
      remove: async (k) => {
        delete raw[k];
      },
    };
    const store = await openKeyValueStore(backing);
    // Left unawaited until after the next read: the snapshot changes before the backing write is
    // awaited.
    const write = store.setStringList("subway_saved_stations", ["127", "A27"]);
    expect(store.getStringList("subway_saved_stations")).toEqual(["127", "A27"]);
    await write;
    await store.setBool("show_buses", false);
    await store.remove("show_buses");
    const reopened = await openKeyValueStore(backing);
    expect(reopened.getStringList("subway_saved_stations")).toEqual(["127", "A27"]);
    expect(reopened.containsKey("show_buses")).toBe(false);
  });

  it("writes the device's storage after the task that set the value, in the order set", async () => {
    await AsyncStorage.clear();
    const store = await openKeyValueStore();
    const writes = [
      store.setInt("kUseCountKey", 1),
      store.setInt("kUseCountKey", 2),
      store.setBool("show_buses", false),
      store.remove("show_buses"),
    ];
    // Read at once from the snapshot; nothing has touched storage within this task.
    expect(store.getInt("kUseCountKey")).toBe(2);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await Promise.all(writes);
    const reopened = await openKeyValueStore();
    expect(reopened.getInt("kUseCountKey")).toBe(2);
    expect(reopened.containsKey("show_buses")).toBe(false);
  });

  it("opens empty when storage fails or holds text that is not JSON", async () => {
    const failing: KeyValueBackingStore = {
      loadAll: async () => {
        throw new Error("disk");
      },
      write: async () => {
        throw new Error("disk");
      },
      remove: async () => {},
    };
    const store = await openKeyValueStore(failing);
    // The backing write rejects, but the store swallows that and keeps 3 in memory.
    await expect(store.setInt("location_accuracy", 3)).resolves.toBeUndefined();
    expect(store.getInt("location_accuracy")).toBe(3);

    const garbled = await openKeyValueStore({
      ...failing,
      loadAll: async () => ({ show_buses: "{oops" }),
    });
    expect(garbled.getBool("show_buses")).toBeNull();
  });

  it("keeps an unreadable stored text in the device's storage before the write that replaces it", async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem("kelvo.show_buses", "{oops");
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    const store = await openKeyValueStore();
    await store.setBool("show_buses", false);
    expect(setItem.mock.calls).toEqual([
      ["kelvo.show_buses.unreadable", "{oops"],
      ["kelvo.show_buses", "false"],
    ]);
    const reopened = await openKeyValueStore();
    await reopened.setBool("show_buses", true);
    expect(await AsyncStorage.getItem("kelvo.show_buses.unreadable")).toBe("{oops");
  });
});
