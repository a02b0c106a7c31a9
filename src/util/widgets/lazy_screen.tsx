import { useEffect, useState, type ComponentType } from "react";
import { ActivityIndicator, View } from "react-native";

import { useKelvoTheme } from "./theme_context";

export interface LazyScreen<P extends object> {
  (props: P): React.ReactElement;
  /** Starts loading the screen's code ahead of its first opening. */
  preload: () => Promise<void>;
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
  return lazy;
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
