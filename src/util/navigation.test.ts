import { focusedRouteName, screenNameForRoute } from "./navigation";

describe("screenNameForRoute", () => {
  it.each([
    ["/", "Home"],
    ["favs/home", "favs"],
    ["subway/home", "subway"],
    ["train/127", "train"],
    ["bus_map/BronxBusMap", "bus_map"],
    ["settings", "settings"],
    ["train_tracker", "train_tracker"],
    ["", null],
    [null, null],
    [undefined, null],
  ])("reports %p as %p", (name, expected) => {
    expect(screenNameForRoute(name)).toBe(expected);
  });
});

describe("focusedRouteName", () => {
  const page = (routeName: string) => ({
    name: "page",
    key: routeName,
    params: { routeName, builderId: "1" },
  });

  it("takes the focused leaf, using the route name a page was opened under", () => {
    const state = {
      index: 0,
      routes: [
        {
          name: "/",
          key: "root",
          state: { index: 1, routes: [{ name: "subway/home", key: "h" }, page("train/127")] },
        },
      ],
    };
    expect(focusedRouteName(state)).toBe("train/127");
  });

  it("reports a modal above the tabs, not the tab underneath", () => {
    const state = {
      index: 1,
      routes: [
        { name: "/", key: "root", state: { index: 0, routes: [{ name: "bus/home", key: "b" }] } },
        { name: "modal", key: "m", params: { routeName: "settings", builderId: "2" } },
      ],
    };
    expect(focusedRouteName(state)).toBe("settings");
  });

  it("is null without a state", () => {
    expect(focusedRouteName(undefined)).toBeNull();
  });
});
