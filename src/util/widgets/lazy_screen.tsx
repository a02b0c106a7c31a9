import { useEffect, useState, type ComponentType, type ReactElement } from "react";
import { ActivityIndicator, View } from "react-native";

import { whenIdleAfterPaint } from "../../platform/after_paint";
import { useKelvoTheme } from "./theme_context";

export interface LazyScreen<P extends object> {
  (props: P): React.ReactElement;
  /** Starts loading the screen's code ahead of its first opening. */
  preload: () => Promise<void>;
  /** Whether the code is in, so the screen draws at once. */
  isLoaded: () => boolean;
}

/**
 * A view whose code is loaded the first time it is drawn (the web build splits it into its own
 * chunk), so the start path carries only what the first screen needs. Once loaded it renders at
 * once; before that, `Fallback`, with the same props and whether the load failed.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P & { failed: boolean }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () => {
    if (pending === null) {
      pending = load().then((component) => {
        loaded = component;
        return component;
      });
      // A failed load (a dropped connection) may be tried again on the next opening.
      pending.catch(() => {
        pending = null;
      });
    }
    return pending;
  };

  function Lazy(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (component !== null) return;
      let active = true;
      start().then(
        (c) => active && setComponent(() => c),
        () => active && setFailed(true),
      );
      return () => {
        active = false;
      };
    }, [component]);
    if (component !== null) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    return <Fallback {...props} failed={failed} />;
  }

  const lazy = Lazy as LazyScreen<P>;
  lazy.preload = () => start().then(() => undefined);
  lazy.isLoaded = () => loaded !== null;
  return lazy;
}

/**
 * Loads the code of the screen an element shows, when it is a lazily loaded one not loaded yet;
 * resolves once it is in (or failed to load). Null when the screen can be drawn at once.
 */
export function loadScreenCode(element: ReactElement): Promise<void> | null {
  const { type } = element;
  if (typeof type !== "function") return null;
  const lazy = type as Partial<LazyScreen<object>>;
  if (lazy.preload === undefined || lazy.isLoaded?.() !== false) return null;
  return lazy.preload().catch(() => undefined);
}

/**
 * Runs `preload` once the app is idle after the screen's first paint: the code of the screens it
 * leads to loads while the rider looks, so their first opening does not wait for it.
 */
export function usePreloadWhenIdle(preload: () => void): void {
  useEffect(
    () => whenIdleAfterPaint(() => preload(), { timeoutMs: 2000, fallbackMs: 200 }),
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}

/** The page shown while a screen's code loads: a spinner on the page's background. */
function LoadingPage({ failed }: { failed: boolean }) {
  const theme = useKelvoTheme();
  return (
    <View
      style={{
        flex: 1,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: theme.colors.background,
      }}
    >
      {failed ? null : (
        <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.onSurface} />
      )}
    </View>
  );
}

/** A screen loaded on its first opening, with a spinner page until then. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyComponent(load, LoadingPage);
}
