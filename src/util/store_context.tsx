/*
 * Holds the app's stores in one React context and hands them to views through hooks. The provider
 * wraps each store in a lazy holder, so a store is built when a hook first asks for it and is then
 * shared by the views below. The two favorites hooks also subscribe the calling view to changes,
 * while the preferences hook only reads.
 */
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";

import type { KeyValueStore } from "../platform/key_value_store";
import { FavoriteBusStopsState } from "./bus/favorite_bus_stops_state";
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
  favoriteStations: LazyStore<FavoriteStationsState>;
  favoriteBusStops: LazyStore<FavoriteBusStopsState>;
  sharedPrefs: LazyStore<SharedPrefsProvider>;
}

const StoresContext = createContext<Stores | null>(null);

/** The three stores above the whole tree, in their order. */
export function AppStoresProvider({
  prefs,
  children,
}: {
  prefs: KeyValueStore;
  children: ReactNode;
}) {
  // State keeps the same holders across renders; building them in the body would give each render
  // new, empty stores.
  const [stores] = useState<Stores>(() => ({
    favoriteStations: new LazyStore(() => new FavoriteStationsState(prefs)),
    favoriteBusStops: new LazyStore(() => new FavoriteBusStopsState(prefs)),
    sharedPrefs: new LazyStore(() => new SharedPrefsProvider(prefs)),
  }));
  useEffect(
    () => () => {
      stores.favoriteStations.dispose();
      stores.favoriteBusStops.dispose();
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

export function useFavoriteBusStopsState(): FavoriteBusStopsState {
  return useNotifier(useStores().favoriteBusStops.get());
}

/** The opened key-value store; reading it never subscribes, since it never notifies. */
export function useSharedPrefs(): KeyValueStore {
  return useStores().sharedPrefs.get().prefs;
}
