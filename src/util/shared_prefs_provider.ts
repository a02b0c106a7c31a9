import type { KeyValueStore } from "../platform/key_value_store";
import { ChangeNotifier } from "./change_notifier";

/** Makes the one opened key-value store reachable from every screen. It never notifies. */
export class SharedPrefsProvider extends ChangeNotifier {
  constructor(readonly prefs: KeyValueStore) {
    super();
  }
}
