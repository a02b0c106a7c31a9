// The setting "Step-free travel": when on, the station lists mark stations that are not step-free
// now. Off until the rider turns it on. Views that show the marks follow its changes at once.
import { useSyncExternalStore } from "react";

import type { KeyValueStore } from "../platform/key_value_store";
import { ChangeNotifier } from "./change_notifier";
import { useSharedPrefs } from "./store_context";

export const STEP_FREE_TRAVEL_KEY = "step_free_travel";

class SettingChanges extends ChangeNotifier {
  changed(): void {
    this.notifyListeners();
  }
}

const changes = new SettingChanges();

/** The stored choice; false when never stored. */
export function getStepFreeTravel(prefs: KeyValueStore): boolean {
  return prefs.getBool(STEP_FREE_TRAVEL_KEY) ?? false;
}

export function setStepFreeTravel(prefs: KeyValueStore, value: boolean): Promise<void> {
  const stored = prefs.setBool(STEP_FREE_TRAVEL_KEY, value);
  changes.changed();
  return stored;
}

/** The setting, read again whenever it is flipped. */
export function useStepFreeTravel(): boolean {
  const prefs = useSharedPrefs();
  useSyncExternalStore(changes.subscribe, changes.getVersion, changes.getVersion);
  return getStepFreeTravel(prefs);
}
