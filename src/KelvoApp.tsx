import { DefaultTheme, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useEffect, useMemo, useRef } from "react";
import { Platform, StatusBar, useColorScheme } from "react-native";

import { AsyncStartup } from "./async_startup";
import { webLinking } from "./kelvo_app_linking";
import { KelvoAppTabs } from "./KelvoAppTabs";
import { getAnalyticsServices } from "./platform/analytics";
import { ToastHost } from "./platform/toast";
import { rootStackScreens } from "./screens/route_screens";
import {
  focusedRouteName,
  ROOT_ROUTE,
  rootNavigationRef,
  screenNameForRoute,
} from "./util/navigation";
import type { RootStackParamList } from "./util/routes";
import { afterNextPaint } from "./platform/after_paint";
import { useSharedPrefs } from "./util/store_context";
import { getDarkTheme, getLightTheme, toNavigationTheme } from "./util/themes";
import { KelvoThemeProvider } from "./util/widgets/theme_context";

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** The application root: themes, the screen-view observer, the root stack with the tab shell. */
export function KelvoApp() {
  const prefs = useSharedPrefs();
  const scheme = useColorScheme();
  const theme = scheme === "dark" ? getDarkTheme() : getLightTheme();
  const navigationTheme = useMemo(() => toNavigationTheme(theme, DefaultTheme), [theme]);
  const lastReported = useRef<string | null>(null);
  // The browser's address follows the screen shown, so a reload or the back button restores it.
  // On a phone the app starts at its home and links arrive through the link listener.
  const linking = useMemo(() => (Platform.OS === "web" ? webLinking(prefs) : undefined), [prefs]);

  useEffect(() => {
    // Once per process, once the first frame is on screen; rebuilds (a theme change) never run it
    // again.
    if (AsyncStartup.instance.hasRun) return;
    return afterNextPaint(() => {
      void AsyncStartup.instance.run(prefs);
    });
  }, [prefs]);

  const reportScreenView = () => {
    const routeName = focusedRouteName(rootNavigationRef.getRootState());
    if (routeName === lastReported.current) return;
    lastReported.current = routeName;
    const screenName = screenNameForRoute(routeName);
    if (screenName !== null) getAnalyticsServices().first.logScreenView(screenName);
  };

  return (
    <KelvoThemeProvider value={theme}>
      <StatusBar
        barStyle={theme.dark ? "light-content" : "dark-content"}
        translucent
        backgroundColor="transparent"
      />
      <NavigationContainer
        ref={rootNavigationRef}
        linking={linking}
        theme={navigationTheme}
        onReady={reportScreenView}
        onStateChange={reportScreenView}
        documentTitle={{ formatter: () => "Kelvo" }}
      >
        <RootStack.Navigator initialRouteName={ROOT_ROUTE} screenOptions={{ headerShown: false }}>
          <RootStack.Screen name={ROOT_ROUTE} component={KelvoAppTabs} />
          {rootStackScreens(RootStack)}
        </RootStack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </KelvoThemeProvider>
  );
}
