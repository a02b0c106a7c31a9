import type { TabKey } from "../kelvo_app_tabs_model";

/** What other parts of the app may ask of the tab shell (links, the settings screen). */
export interface KelvoAppTabsController {
  switchToBusTab(): void;
  switchToSubwayTab(): void;
  switchToFavsFirstTab(): void;
  popToSubwayHome(): void;
  /** Reads the tab settings again and rebuilds the tabs, the first one selected. */
  onSettingsChanged(): void;
  /** Whether the stack of `key` is in the view tree now (only the selected tab's is). */
  isStackInTree(key: TabKey): boolean;
  /** Pops the stack of `key` to its root screen if it is in the view tree. */
  popStackToRoot(key: TabKey): void;
  /** Whether the tab `key` is shown at all. */
  hasTab(key: TabKey): boolean;
}

/**
 * The running shell, for what lies outside its view tree: incoming links, and the settings
 * screen, which opens above the tabs and changes them while it stays open.
 */
export const tabShellRef: { current: KelvoAppTabsController | null } = { current: null };
