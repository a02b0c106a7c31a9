import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { createMemoryKeyValueStore, type KeyValueStore } from "../platform/key_value_store";
import { stackScreens } from "../screens/route_screens";
import { focusedRouteName, rootNavigationRef } from "../util/navigation";
import { isModalRouteKind, MODAL_ROUTE_KINDS, PAGE_ROUTE_KINDS } from "../util/routes";
import { AppStoresProvider } from "../util/store_context";
import { getDarkTheme, getLightTheme } from "../util/themes";
import { RouteInfoProvider } from "../util/widgets/route_context";
import { KelvoThemeProvider } from "../util/widgets/theme_context";
import { SAFE_AREA_METRICS } from "./render_app";

const Stack = createNativeStackNavigator();

/**
 * One screen as the first route of a root stack that also holds every route of the app's table,
 * so the screens it opens are built and their route names can be read.
 */
export async function renderRoute(
  routeName: string,
  screen: () => ReactElement,
  options: { prefs?: KeyValueStore; dark?: boolean; isModal?: boolean; isRoot?: boolean } = {},
) {
  const prefs = options.prefs ?? createMemoryKeyValueStore();
  const theme = options.dark ? getDarkTheme() : getLightTheme();
  const First = () => (
    <RouteInfoProvider
      value={{ routeName, isModal: options.isModal ?? false, isRoot: options.isRoot ?? false }}
    >
      {screen()}
    </RouteInfoProvider>
  );
  const utils = await render(
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <AppStoresProvider prefs={prefs}>
        <KelvoThemeProvider value={theme}>
          <NavigationContainer ref={rootNavigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={routeName} component={First} />
              {/* A screen opened under a kind's own name stands in for that kind. */}
              {stackScreens(Stack, [...PAGE_ROUTE_KINDS, ...MODAL_ROUTE_KINDS]).filter(
                (entry) => entry.key !== routeName,
              )}
            </Stack.Navigator>
          </NavigationContainer>
        </KelvoThemeProvider>
      </AppStoresProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, prefs };
}

/** The route name of the screen on top, and whether it was opened as a dialog. */
export function topRoute(): { routeName: string | null; isModal: boolean } {
  const state = rootNavigationRef.getRootState();
  if (state === undefined) return { routeName: null, isModal: false };
  const top = state.routes[state.index ?? state.routes.length - 1];
  return {
    routeName: focusedRouteName(state),
    isModal: top !== undefined && isModalRouteKind(top.name),
  };
}
