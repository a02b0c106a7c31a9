// Which tabs the shell shows, and where each one sits, from the two show settings.

export type TabKey = "favs" | "subway" | "bus";

export interface TabSpec {
  key: TabKey;
  label: "Shortcuts" | "Subway" | "Bus";
  /** The route name of the tab's root screen. */
  rootRouteName: "favs/home" | "subway/home" | "bus/home";
}

const SHORTCUTS: TabSpec = { key: "favs", label: "Shortcuts", rootRouteName: "favs/home" };
const SUBWAY: TabSpec = { key: "subway", label: "Subway", rootRouteName: "subway/home" };
const BUS: TabSpec = { key: "bus", label: "Bus", rootRouteName: "bus/home" };

/** The tabs in the order shown; empty when both settings are off (no tab bar at all). */
export function tabsFor(showFavoritesFirst: boolean, showBuses: boolean): TabSpec[] {
  if (!showFavoritesFirst && !showBuses) return [];
  return [...(showFavoritesFirst ? [SHORTCUTS] : []), SUBWAY, ...(showBuses ? [BUS] : [])];
}

export function tabIndex(tabs: readonly TabSpec[], key: TabKey): number | null {
  const index = tabs.findIndex((t) => t.key === key);
  return index === -1 ? null : index;
}

export interface TabShellState {
  selectedIndex: number;
  showFavoritesFirst: boolean;
  showBuses: boolean;
}

/** The selected tab's key, or null without a tab bar. */
export function selectedTabKey(state: TabShellState): TabKey | null {
  const tabs = tabsFor(state.showFavoritesFirst, state.showBuses);
  return tabs[state.selectedIndex]?.key ?? null;
}

/** The state after selecting the tab `key`; unchanged when that tab is not shown. */
export function selectTab(state: TabShellState, key: TabKey): TabShellState {
  const index = tabIndex(tabsFor(state.showFavoritesFirst, state.showBuses), key);
  return index === null ? state : { ...state, selectedIndex: index };
}

/** After a change of the show settings: the new tab set with its first tab selected. */
export function withSettings(showFavoritesFirst: boolean, showBuses: boolean): TabShellState {
  return { selectedIndex: 0, showFavoritesFirst, showBuses };
}
