import { useEffect, useState, type ComponentType, type ReactElement } from "react";
import { ActivityIndicator, View } from "react-native";

import { afterNextPaint } from "../after_paint";
import { useKelvoTheme } from "./theme_context";

export interface LazyScreen<P extends object> {
  (props: P): React.ReactElement;
  /** Starts loading the screen's code ahead of its first opening. */
  preload: () => Promise<void>;
  /**
   * Gets the screen ready to open with these props: its code, and the data it will ask for.
   * Resolves once both are in; never rejects.
   */
  prepare: (props: P) => Promise<void>;
}

export interface LazyScreenOptions<P> {
  /** Sends the request the screen makes on opening (see `prefetchBackend`); resolves once in. */
  prefetch?: (props: P) => Promise<void>;
}

/**
 * A view whose code is loaded the first time it is drawn (the web build splits it into its own
 * chunk), so the start path carries only what the first screen needs. Once loaded it renders at
 * once; before that, `Fallback`, with the same props and whether the load failed.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P & { failed: boolean }>,
  options: LazyScreenOptions<P> = {},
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
  lazy.prepare = (props) =>
    Promise.all([loaded === null ? lazy.preload() : null, options.prefetch?.(props)]).then(
      () => undefined,
      () => undefined,
    );
  return lazy;
}

/**
 * Gets the screen an element shows ready to open (see `LazyScreen.prepare`); null when it is not
 * a lazily loaded screen, which is ready as it is.
 */
export function prepareScreen(element: ReactElement): Promise<void> | null {
  const { type } = element;
  if (typeof type !== "function") return null;
  const { prepare } = type as Partial<LazyScreen<object>>;
  return typeof prepare === "function" ? prepare(element.props as object) : null;
}

/**
 * Runs `preload` once the app is idle after the screen's first paint: the code of the screens it
 * leads to loads while the rider looks, so their first opening does not wait for it.
 */
export function usePreloadWhenIdle(preload: () => void): void {
  useEffect(() => {
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelPaint = afterNextPaint(() => {
      if (typeof requestIdleCallback === "function") {
        idle = requestIdleCallback(() => preload(), { timeout: 2000 });
      } else {
        timer = setTimeout(preload, 200);
      }
    });
    return () => {
      cancelPaint();
      if (idle !== undefined) cancelIdleCallback(idle);
      if (timer !== undefined) clearTimeout(timer);
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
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
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions<P> = {},
): LazyScreen<P> {
  return lazyComponent(load, LoadingPage, options);
}
