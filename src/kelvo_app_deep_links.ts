// The widget's links, opened in the right tab: whatever covers the tabs is closed first.
import { logEvent } from "./platform/analytics";
import { listenForAppLinks } from "./platform/app_links";
import { parseDeepLink } from "./util/deep_link";
import { KVNavigation, rootNavigationRef, type PageRoute } from "./util/navigation";
import type { KelvoAppTabsController } from "./util/tab_shell";

/** The shell's operations a link needs, with the navigation moves it makes. */
export interface DeepLinkShell extends Pick<
  KelvoAppTabsController,
  "switchToBusTab" | "switchToFavsFirstTab" | "popToSubwayHome" | "isStackInTree" | "popStackToRoot"
> {
  hasTab(key: "favs" | "bus"): boolean;
}

const navigator = {
  closeAboveTabs: () => KVNavigation.popRootToFirst(),
  pushOnTab: (route: PageRoute) => KVNavigation.pushOnTab(route),
  pushOnRoot: (route: PageRoute) => KVNavigation.pushOnRoot(route),
};

/** Opens what the link asks for. Any link that is not one of the widget's four forms does nothing. */
export function handleDeepLink(uri: string, shell: DeepLinkShell, nav = navigator): void {
  const link = parseDeepLink(uri);
  if (link === null) return;
  switch (link.form) {
    case "station": {
      const { station } = link;
      logEvent("widget_deep_link", { line_name: station.name, station_id: station.stopId });
      const route = KVNavigation.makeRoute("station", { stationId: station.stopId });
      nav.closeAboveTabs();
      if (shell.isStackInTree("favs")) {
        shell.switchToFavsFirstTab();
        nav.pushOnTab(route);
      } else if (shell.isStackInTree("subway")) {
        nav.pushOnTab(route);
      } else {
        // The Bus tab is shown, or there is no tab bar: above the tabs.
        nav.pushOnRoot(route);
      }
      return;
    }
    case "bus_stop": {
      logEvent("bus_widget_deep_link");
      const { route } = link;
      if (route === null) return;
      nav.closeAboveTabs();
      if (shell.isStackInTree("bus")) {
        shell.switchToBusTab();
        nav.pushOnTab(route);
      } else if (shell.hasTab("favs")) {
        shell.switchToFavsFirstTab();
        if (shell.isStackInTree("favs")) {
          nav.pushOnTab(route);
        } else {
          // The Subway tab is shown: the Bus tab goes under the stop, which opens above the tabs.
          shell.switchToBusTab();
          nav.pushOnRoot(route);
        }
      } else {
        shell.switchToBusTab();
        nav.pushOnRoot(route);
      }
      return;
    }
    case "bus_home":
      nav.closeAboveTabs();
      shell.switchToBusTab();
      shell.popStackToRoot("bus");
      return;
    case "subway_home":
      nav.closeAboveTabs();
      shell.popToSubwayHome();
      return;
  }
}

const READY_POLL_MS = 16;
const READY_POLL_LIMIT = 300;

/** Runs `task` once the navigation container is ready (at start a link may come before it). */
function whenNavigationReady(task: () => void, isActive: () => boolean): void {
  let tries = 0;
  const attempt = () => {
    if (!isActive()) return;
    if (rootNavigationRef.isReady()) {
      task();
    } else if (++tries < READY_POLL_LIMIT) {
      setTimeout(attempt, READY_POLL_MS);
    }
  };
  attempt();
}

/** Listens for the widget's links, the one that started the app first; returns the unsubscribe. */
export function initDeepLinkListener(shell: () => DeepLinkShell | null): () => void {
  let active = true;
  const unsubscribe = listenForAppLinks((uri) => {
    whenNavigationReady(
      () => {
        const current = shell();
        if (current === null) return;
        try {
          handleDeepLink(uri, current);
        } catch {
          // A link from outside never takes the app down; at worst it opens nothing.
        }
      },
      () => active,
    );
  });
  return () => {
    active = false;
    unsubscribe();
  };
}
