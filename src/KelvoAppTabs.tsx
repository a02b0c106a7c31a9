/*
 * Draws the stack of the one selected tab above a bar of tab buttons. The selected tab is not kept
 * in component state: it is read from the root route's `tab` parameter on each render. A tap or a
 * controller call therefore changes tabs by dispatching to the root navigation container, and the
 * new parameter comes back through useRoute. The settings are held in state and read again when
 * onSettingsChanged runs. Screens inside reach the controller through context, other code through
 * tabShellRef, which is filled while the shell is mounted.
 */
import { CommonActions, StackActions, useRoute, type RouteProp } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import {
  selectedTabKey,
  selectTab,
  tabsFor,
  withSettings,
  type TabKey,
  type TabShellState,
  type TabSpec,
} from "./kelvo_app_tabs_model";
import { initDeepLinkListener } from "./kelvo_app_deep_links";
import { tabStackScreens } from "./screens/route_screens";
import { FavoritesFirstHome } from "./screens/home_screen/favorites_first_home";
import { KelvoHome } from "./screens/home_screen/kelvo_home";
import { BusHome } from "./screens/lazy_screens";
import { getShowBuses, getShowFavorites } from "./screens/settings_screen/settings_prefs";
import { rootNavigationRef } from "./util/navigation";
import { shownTab } from "./util/route_paths";
import type { RootRouteParams, RootStackParamList, TabStackParamList } from "./util/routes";
import { useSharedPrefs } from "./util/store_context";
import { tabShellRef, type KelvoAppTabsController } from "./util/tab_shell";
import { KVIcon } from "./util/widgets/kv_icon";
import { NewFeatureAnnouncementHost } from "./util/widgets/new_feature_announcement";
import { RouteInfoProvider } from "./util/widgets/route_context";
import { ScreenErrorBoundary } from "./util/widgets/screen_error_boundary";
import { TabButton } from "./util/widgets/tab_button";
import { useKelvoTheme } from "./util/widgets/theme_context";
import { textSizes, spacing } from "./util/themes";

const ShellContext = createContext<KelvoAppTabsController | null>(null);

/** The shell's operations, for screens inside it; null when rendered outside a shell. */
export function useTabShell(): KelvoAppTabsController | null {
  return useContext(ShellContext);
}

export { tabShellRef, type KelvoAppTabsController };

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the stack and lose its screens.
 */
const TabStack = createNativeStackNavigator<TabStackParamList>();

/**
 * Keyed by TabKey, so a tab added there without an icon here fails to compile.
 */
const TAB_ICONS: Record<TabKey, "star" | "apps" | "bus"> = {
  favs: "star",
  subway: "apps",
  bus: "bus",
};

/** Pops the nested stack under the root's first route (the selected tab's) to its root. */
function popSelectedStackToRoot(): void {
  if (!rootNavigationRef.isReady()) return;
  // There is no nested state until a tab's navigator has mounted, nor right after showTabInState
  // clears it; the optional chain then yields undefined and nothing is popped.
  const nested = rootNavigationRef.getRootState()?.routes[0]?.state;
  // A home with one screen above it has length 2 and is popped; a stack holding just its home is
  // left alone.
  if (nested?.key && (nested.routes?.length ?? 0) > 1) {
    // The target limits the action to the nested stack, so a route open above the tabs in the root
    // stack is not popped instead.
    rootNavigationRef.dispatch({ ...StackActions.popToTop(), target: nested.key });
  }
}

interface ShellSettings {
  showFavoritesFirst: boolean;
  showBuses: boolean;
}

/**
 * A preference that is null or undefined falls back to favorites off and buses on; a stored false
 * is kept, since ?? replaces neither false nor 0.
 */
function readSettings(prefs: ReturnType<typeof useSharedPrefs>): ShellSettings {
  return {
    showFavoritesFirst: getShowFavorites(prefs) ?? false,
    showBuses: getShowBuses(prefs) ?? true,
  };
}

/**
 * Shows `tab` by giving the root route its new parameter. The root route drops the state of the
 * stack it held, so the tab shown next starts at its root screen (only one tab's stack is kept).
 */
function showTabInState(tab: TabKey | undefined): void {
  if (!rootNavigationRef.isReady()) return;
  const state = rootNavigationRef.getRootState();
  if (!state) return;
  // Everything but the first route is copied from the current root state, so screens open above
  // the tabs stay open. The first route keeps its key, which keeps the shell mounted while its
  // parameter changes. An undefined `tab` leaves the choice to shownTab.
  rootNavigationRef.dispatch({
    ...CommonActions.reset({
      ...state,
      routes: state.routes.map((route, index) =>
        index === 0
          ? {
              ...route,
              params: { ...route.params, tab } satisfies RootRouteParams,
              state: undefined,
            }
          : route,
      ),
    }),
    target: state.key,
  });
}

export function KelvoAppTabs() {
  const prefs = useSharedPrefs();
  const route = useRoute<RouteProp<RootStackParamList, "/">>();
  const [settings, setSettings] = useState<ShellSettings>(() => readSettings(prefs));
  const tabs = tabsFor(settings.showFavoritesFirst, settings.showBuses);
  // The tab shown is part of the navigation state, so a page address can name it.
  const selectedTab = shownTab(route.params, tabs);
  // With tabs [subway, bus], a selected bus gives index 1. A null tab becomes 0 so the index is
  // still a number; the body checks for an empty list before looking up a tab.
  const state: TabShellState = {
    ...withSettings(settings.showFavoritesFirst, settings.showBuses),
    selectedIndex: selectedTab === null ? 0 : tabs.indexOf(selectedTab),
  };
  // The committed state, for the operations: a stack is in the tree only once it has been rendered.
  const rendered = useRef(state);
  // Without a dependency list this runs after every commit and ahead of ordinary effects, so a
  // controller method called from a useEffect already sees the new state.
  useLayoutEffect(() => {
    rendered.current = state;
  });

  // Clearing the parameter along with the re-read keeps the route from naming a tab that the new
  // settings removed. It also discards the open tab's stack.
  const onSettingsChanged = useCallback(() => {
    setSettings(readSettings(prefs));
    showTabInState(undefined);
  }, [prefs]);

  // The methods read the ref, not the render's variables, so the controller stays the same object
  // across tab changes and its context consumers are not re-rendered for them.
  const controller = useMemo<KelvoAppTabsController>(() => {
    const inTree = (key: TabKey) => selectedTabKey(rendered.current) === key;
    // Only the selected tab has a stack, so without this check a request for another tab would pop
    // the wrong one.
    const popStackToRoot = (key: TabKey) => {
      if (inTree(key)) popSelectedStackToRoot();
    };
    // When the index would not change nothing is dispatched, because the reset would throw away
    // the stack of the tab already shown.
    const select = (key: TabKey) => {
      const next = selectTab(rendered.current, key);
      if (next.selectedIndex !== rendered.current.selectedIndex) showTabInState(key);
    };
    return {
      switchToBusTab: () => select("bus"),
      switchToSubwayTab: () => select("subway"),
      switchToFavsFirstTab: () => select("favs"),
      // Either the pop or the selection does the work. On the bus tab with favorites off the key
      // is "subway": the pop is skipped and select shows that tab at its root. On the subway tab
      // the stack is popped and select finds nothing to change.
      popToSubwayHome: () => {
        const key: TabKey = rendered.current.showFavoritesFirst ? "favs" : "subway";
        popStackToRoot(key);
        select(key);
      },
      onSettingsChanged,
      isStackInTree: inTree,
      popStackToRoot,
      hasTab: (key) =>
        tabsFor(rendered.current.showFavoritesFirst, rendered.current.showBuses).some(
          (t) => t.key === key,
        ),
    };
  }, [onSettingsChanged]);

  useEffect(() => {
    tabShellRef.current = controller;
    return () => {
      // The handle is cleared only if it is still this controller, so a late cleanup cannot remove
      // one that another shell has set.
      if (tabShellRef.current === controller) tabShellRef.current = null;
    };
  }, [controller]);

  // The widget's links, from the start-up hook for as long as the shell is shown.
  useEffect(() => initDeepLinkListener(() => tabShellRef.current), []);

  const onTapTab = (index: number) => {
    const tab = tabs[index];
    if (tab === undefined) return;
    // Tapping the tab already shown returns it to its first screen.
    if (index === state.selectedIndex) {
      popSelectedStackToRoot();
    } else {
      showTabInState(tab.key);
    }
  };

  // With no tabs the home is drawn without a navigator, so it is given its route info here.
  // Otherwise the tab's key is the React key: changing tabs mounts a new navigator, which is
  // needed because initialRouteName is read only on mounting.
  const body =
    tabs.length === 0 ? (
      <RouteInfoProvider value={{ routeName: "/", isModal: false, isRoot: true }}>
        <ScreenErrorBoundary>
          <KelvoHome showFavoritesFirst={false} />
        </ScreenErrorBoundary>
      </RouteInfoProvider>
    ) : (
      <SelectedTabStack
        key={tabs[state.selectedIndex]?.key ?? "subway"}
        tab={tabs[state.selectedIndex] ?? tabs[0]}
        showFavoritesFirst={state.showFavoritesFirst}
      />
    );

  return (
    <ShellContext.Provider value={controller}>
      <View style={styles.shell}>
        <View style={styles.stack}>{body}</View>
        {tabs.length > 0 && (
          <ShellTabBar tabs={tabs} selectedIndex={state.selectedIndex} onTapTab={onTapTab} />
        )}
        {/* A second after the shell starts, this version's announcement, when one is due. */}
        <NewFeatureAnnouncementHost />
      </View>
    </ShellContext.Provider>
  );
}

// The settings screen reaches the shell's onSettingsChanged through the shell's handle, since it
// opens above the tabs as a route of plain data.
function rootScreenFor(tab: TabSpec, showFavoritesFirst: boolean) {
  switch (tab.key) {
    case "favs":
      return <FavoritesFirstHome />;
    case "subway":
      return <KelvoHome showFavoritesFirst={showFavoritesFirst} />;
    case "bus":
      return <BusHome />;
  }
}

/**
 * The root screen uses a render callback so that it can receive showFavoritesFirst. Its error
 * boundary sits inside the screen, so a failure there leaves the tab bar usable.
 */
function SelectedTabStack({
  tab,
  showFavoritesFirst,
}: {
  tab: TabSpec;
  showFavoritesFirst: boolean;
}) {
  return (
    <TabStack.Navigator
      initialRouteName={tab.rootRouteName}
      screenOptions={{ headerShown: false, animation: "slide_from_right" }}
    >
      <TabStack.Screen name={tab.rootRouteName}>
        {() => (
          <RouteInfoProvider value={{ routeName: tab.rootRouteName, isModal: false, isRoot: true }}>
            <ScreenErrorBoundary>{rootScreenFor(tab, showFavoritesFirst)}</ScreenErrorBoundary>
          </RouteInfoProvider>
        )}
      </TabStack.Screen>
      {tabStackScreens(TabStack)}
    </TabStack.Navigator>
  );
}

function ShellTabBar({
  tabs,
  selectedIndex,
  onTapTab,
}: {
  tabs: readonly TabSpec[];
  selectedIndex: number;
  onTapTab: (index: number) => void;
}) {
  const theme = useKelvoTheme();
  const insets = useSafeAreaInsets();
  // The bottom inset is padding, not margin, so the bar's background reaches the screen edge while
  // the labels stay above the system's area.
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.tabBar,
        {
          paddingBottom: insets.bottom,
          backgroundColor: theme.colors.appBarBackground,
          borderTopColor: theme.colors.divider,
          borderTopWidth: theme.dividerThickness,
        },
      ]}
    >
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        // The icons are shapes in the accent and the grey; their small labels need the text shades.
        const color = selected ? theme.colors.primary : theme.colors.disabled;
        const labelColor = selected ? theme.colors.accentText : theme.colors.mutedText;
        return (
          <TabButton
            key={tab.key}
            selected={selected}
            accessibilityLabel={tab.label}
            testID={`tab-${tab.key}`}
            onPress={() => onTapTab(index)}
            style={styles.tab}
          >
            <KVIcon name={TAB_ICONS[tab.key]} size={24} color={color} />
            <Text style={[styles.tabLabel, { color: labelColor }]}>{tab.label}</Text>
          </TabButton>
        );
      })}
    </View>
  );
}

/**
 * The stack takes the height the bar leaves, and the tabs share the bar's width equally: three
 * tabs get a third each.
 */
const styles = StyleSheet.create({
  shell: { flex: 1 },
  stack: { flex: 1 },
  tabBar: { flexDirection: "row" },
  tab: { flex: 1, alignItems: "center", paddingTop: spacing.xsmall, paddingBottom: spacing.tiny },
  tabLabel: { fontSize: textSizes.caption, marginTop: spacing.micro, fontWeight: "500" },
});
