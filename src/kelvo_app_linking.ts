// How the web app's address and the navigation state follow each other.
import { CommonActions, type LinkingOptions } from "@react-navigation/native";

import { tabsFor } from "./kelvo_app_tabs_model";
import type { KeyValueStore } from "./platform/key_value_store";
import { getShowBuses, getShowFavorites } from "./screens/settings_screen/settings_prefs";
import { pathFromState, stateFromPath, type NavStateLike } from "./util/route_paths";
import type { RootStackParamList } from "./util/routes";

type State = Parameters<NonNullable<LinkingOptions<RootStackParamList>["getActionFromState"]>>[0];

/**
 * The linking options of the web app: page addresses built from the route table, with the tabs
 * the rider has set at the moment the address is read or written.
 */
export function webLinking(prefs: KeyValueStore): LinkingOptions<RootStackParamList> {
  const tabs = () => tabsFor(getShowFavorites(prefs) ?? false, getShowBuses(prefs) ?? true);
  return {
    prefixes: [],
    getStateFromPath: (path) => stateFromPath(path, tabs()) as State | undefined,
    getPathFromState: (state) => pathFromState(state as NavStateLike, tabs()),
    // Going forward in the browser's history shows that entry's screens as they were.
    getActionFromState: (state) =>
      CommonActions.reset(state as Parameters<typeof CommonActions.reset>[0]),
  };
}
