import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";

import type { KeyValueStore } from "../platform/key_value_store";
import type { ChangeNotifier } from "./change_notifier";
import { FavoriteStationsState } from "./favorite_stations_state";
import { SharedPrefsProvider } from "./shared_prefs_provider";

/** Creates its store on the first read, not at start, and disposes it with the tree. */
class LazyStore<T extends ChangeNotifier> {
  private instance: T | null = null;
  constructor(private readonly create: () => T) {}
  get(): T {
    if (this.instance === null) this.instance = this.create();
    return this.instance;
  }
  dispose(): void {
    // A store that was never read is still null here, so unmounting builds nothing just to dispose
    // it.
    this.instance?.dispose();
  }
}

interface Stores {
  prefs: KeyValueStore;
  favoriteStations: LazyStore<FavoriteStationsState>;
  sharedPrefs: LazyStore<SharedPrefsProvider>;
  /** The stores only later screens read, by name (see `useScreenStore`). */
  screenStores: Map<string, LazyStore<ChangeNotifier>>;
}

const StoresContext = createContext<Stores | null>(null);

/** The stores above the whole tree. */
export function AppStoresProvider({
  prefs,
  children,
}: {
  prefs: KeyValueStore;
  children: ReactNode;
}) {
  const [stores] = useState<Stores>(() => ({
    prefs,
    favoriteStations: new LazyStore(() => new FavoriteStationsState(prefs)),
    sharedPrefs: new LazyStore(() => new SharedPrefsProvider(prefs)),
    screenStores: new Map(),
  }));
  useEffect(
    () => () => {
      stores.favoriteStations.dispose();
      for (const store of stores.screenStores.values()) store.dispose();
      stores.sharedPrefs.dispose();
    },
    [stores],
  );
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (stores === null) throw new Error("AppStoresProvider is missing above this view");
  return stores;
}

function useNotifier<T extends ChangeNotifier>(store: T): T {
  // The version is the snapshot React compares, since the store object stays the same when its
  // content changes. Both members are passed detached, so they must work without a `this` from the
  // call.
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store;
}

export function useFavoriteStationsState(): FavoriteStationsState {
  return useNotifier(useStores().favoriteStations.get());
}

/**
 * The store named `name`, made by `create` on its first read and disposed with the tree. For the
 * stores only later screens read: the store's code then comes with theirs, not at start.
 */
export function useScreenStore<T extends ChangeNotifier>(
  name: string,
  create: (prefs: KeyValueStore) => T,
): T {
  const stores = useStores();
  let store = stores.screenStores.get(name);
  if (store === undefined) {
    store = new LazyStore(() => create(stores.prefs));
    stores.screenStores.set(name, store);
  }
  return useNotifier(store.get() as T);
}

/** The opened key-value store; reading it never subscribes, since it never notifies. */
export function useSharedPrefs(): KeyValueStore {
  return useStores().sharedPrefs.get().prefs;
}
