/*
 * Checks the one-time start-up work and the analytics manager it initializes, partly by calling
 * them directly and partly by rendering the whole app. The evidence is the list of recorded
 * analytics calls, where one "identify" entry stands for one completed pass through that step.
 */
import { act, screen } from "@testing-library/react-native";

import { AsyncStartup } from "./async_startup";
import { clearRecordedCalls, getRecordedCalls } from "./platform/analytics";
import { createMemoryKeyValueStore } from "./platform/key_value_store";
import { getRemoteConfig } from "./platform/remote_config";
import { nextFrame } from "./test_support/frames";
import { appTree, renderApp } from "./test_support/render_app";
import { AnalyticsClientManager, MANAGER_NOT_INITIALIZED } from "./util/analytics_client_provider";

// The singletons and the call list outlive a test, so without these resets a second run would
// return at once and the counts would include earlier tests.
beforeEach(() => {
  AsyncStartup.resetForTests();
  AnalyticsClientManager.resetForTests();
  clearRecordedCalls();
});

describe("AnalyticsClientManager", () => {
  it("refuses the client before init with its message, and drops early events", async () => {
    expect(() => AnalyticsClientManager.client).toThrow(MANAGER_NOT_INITIALIZED);
    expect(() => AnalyticsClientManager.track("Map Opened")).not.toThrow();
    await AnalyticsClientManager.init("token");
    AnalyticsClientManager.track("Map Opened");
    expect(getRecordedCalls()).toContainEqual({
      service: "second",
      name: "Map Opened",
      props: undefined,
    });
  });
});

describe("AsyncStartup", () => {
  it("runs once even when called again during the first run", async () => {
    const prefs = createMemoryKeyValueStore();
    // The second call starts while the first is still waiting; it returns early because run sets
    // its flag before its first await.
    await Promise.all([AsyncStartup.instance.run(prefs), AsyncStartup.instance.run(prefs)]);
    const identified = getRecordedCalls().filter((c) => c.service === "identify");
    expect(identified).toHaveLength(1);
    // The install id is kept, so a later identify would name the same install.
    expect(prefs.getString("install_id")).toBe(identified[0]?.name);
  });

  it("registers the remote configuration defaults", async () => {
    await AsyncStartup.instance.run(createMemoryKeyValueStore());
    // run resolves before the defaults are set, so this empty act lets that background work
    // proceed before the values are read.
    await act(async () => {});
    // app.json's backend is the stand-in on this machine: a development build, whose maps it draws.
    expect(getRemoteConfig().getString("manhattan_bus_map_url")).toBe(
      "http://127.0.0.1:8787/maps/manhattan.pdf",
    );
    expect(getRemoteConfig().getInt("usage_count_before_ads")).toBe(0);
  });

  it("runs after the app's first frame and never again on a rebuild", async () => {
    const { rerender, prefs } = await renderApp();
    await screen.findByRole("header", { name: "Kelvo" });
    // Start-up is scheduled for after the paint, so finding the header is not enough.
    await nextFrame();
    expect(AsyncStartup.instance.hasRun).toBe(true);
    // The spy goes in after the first run, so any call it sees comes from the rebuild.
    const run = jest.spyOn(AsyncStartup.instance, "run");
    // The same tree again, as a theme change would rebuild it.
    await rerender(appTree(prefs));
    expect(run).not.toHaveBeenCalled();
    expect(getRecordedCalls().filter((c) => c.service === "identify")).toHaveLength(1);
  });
});
