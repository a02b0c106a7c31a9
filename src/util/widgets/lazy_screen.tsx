import { useEffect, useState, type ComponentType } from "react";
import { ActivityIndicator, View } from "react-native";

import { useKelvoTheme } from "./theme_context";

export interface LazyScreen<P extends object> {
  (props: P): React.ReactElement;
  /** Starts loading the screen's code ahead of its first opening. */
  preload: () => Promise<void>;
}

/**
 * A screen whose code is loaded the first time it opens (the web build splits it into its own
 * chunk), so the start path carries only what the first screen needs. Once loaded it renders at
 * once; before that, a spinner on the page's background.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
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
    const theme = useKelvoTheme();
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
      const Screen = component;
      return <Screen {...props} />;
    }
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

  const screen = Lazy as LazyScreen<P>;
  screen.preload = () => start().then(() => undefined);
  return screen;
}
