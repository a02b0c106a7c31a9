import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { BusStop } from "../../util/bus/bus_stop";
import { BusRouteFilterPills } from "../../util/bus/widgets/bus_route_filter_pills";
import { NuxManager } from "../../util/nux_manager";
import { useSharedPrefs } from "../../util/store_context";
import { useEndpointQuery } from "../../util/api/use_endpoint_query";
import { usePullToRefresh } from "../../util/use_pull_to_refresh";
import { AdBannerSlot } from "../../util/widgets/ad_banner_slot";
import { ErrorHeaderMessage } from "../../util/widgets/error_header_message";
import { KelvoScreen } from "../../util/widgets/kelvo_screen";
import { KVDivider } from "../../util/widgets/kv_divider";
import { MaybeAskForReviewWidget } from "../../util/widgets/maybe_ask_for_review_widget";
import { Pager, type PagerHandle } from "../../util/primitives/pager";
import { RefreshableScrollView } from "../../util/primitives/refreshable_scroll_view";
import { useKelvoTheme } from "../../util/widgets/theme_context";
import { busStopAnswerOf, type BusStopAnswer } from "./model/bus_stop_answer";
import {
  hasRoutePages,
  initialPageIndex,
  pageCount,
  pageOfScreenAnswer,
  routeOfPage,
} from "./model/bus_stop_pages";
import { busStopEndpoint } from "./model/bus_stop_endpoint";
import { BusStopBody } from "./widgets/bus_stop_body";
import { FavoriteBusStopButton } from "./widgets/favorite_bus_stop_button";
import { StopTitle } from "./widgets/stop_title";

export interface BusStopScreenProps {
  /** The stop code. */
  stopId: string;
  /** The title; may be empty. */
  stopName: string;
  /** The route whose page opens first. */
  defaultRouteID?: string;
  /** A bus shown in bold (the tracker passes the bus it follows). */
  highlightedBusID?: string;
  /** Opened from the favorites list: the star shows before the routes have loaded. */
  fromFavorites: boolean;
}

interface Pages {
  answer: BusStopAnswer;
  /** The direction label per page, filled in as the pages learn them. */
  directions: string[];
  /** The page shown. */
  pageIndex: number;
}

/** The pages of the screen's first answer, opened on the default route's. */
function pagesOf(answer: BusStopAnswer, defaultRouteID: string | undefined): Pages {
  const pageIndex = initialPageIndex(answer.routes, defaultRouteID);
  const directions = Array.from({ length: pageCount(answer.routes) }, () => "");
  if (answer.directionLabel !== undefined) directions[pageIndex] = answer.directionLabel;
  return { answer, directions, pageIndex };
}

/**
 * A stop's arriving buses, opened as "bus/" + its code. A stop with two or more routes has a page
 * for all of them and one per route, with route pills to switch; the star saves the stop as the
 * page shown has it.
 */
export function BusStopScreen({
  stopId,
  stopName,
  defaultRouteID,
  highlightedBusID,
  fromFavorites,
}: BusStopScreenProps) {
  const theme = useKelvoTheme();
  const prefs = useSharedPrefs();
  // Counted once per opening, as the screen is first built (the review prompt reads it).
  const [useCount] = useState(() => NuxManager.incrementUseCount(prefs));
  const { isLoading, errorText, data, fetch } = useEndpointQuery(
    busStopEndpoint,
    { stopId, routeID: defaultRouteID },
    busStopAnswerOf,
  );
  // From the answer asked for on the tap, when it is in, so the first frame has the buses.
  const [pages, setPages] = useState<Pages | null>(() =>
    data === null ? null : pagesOf(data, defaultRouteID),
  );
  const pageIndex = pages?.pageIndex ?? 0;
  const setPageIndex = useCallback(
    (index: number) => setPages((p) => (p === null ? p : { ...p, pageIndex: index })),
    [],
  );
  const pager = useRef<PagerHandle>(null);

  const load = useCallback(
    () =>
      fetch().then((answer) => {
        // The first load resolves with the answer the screen started from: nothing to draw again.
        if (answer !== null)
          setPages((p) => (p?.answer === answer ? p : pagesOf(answer, defaultRouteID)));
      }),
    [fetch, defaultRouteID],
  );

  useEffect(() => {
    void load();
  }, [load]);
  const { refreshing, onRefresh } = usePullToRefresh(load);

  const routes = pages?.answer.routes ?? [];
  const onDirection = useCallback((page: number, label: string) => {
    setPages((p) => {
      if (p === null) return p;
      const directions = [...p.directions];
      directions[page] = label;
      return { ...p, directions };
    });
  }, []);

  const onPageChange = (index: number) => {
    pager.current?.jumpToPage(index);
    setPageIndex(index);
  };

  const favoriteStop = new BusStop(
    stopId,
    stopName,
    pages?.directions[pageIndex] ?? "",
    routes,
    pageIndex - 1,
  );
  const action =
    routes.length > 0 || fromFavorites ? (
      <FavoriteBusStopButton key={stopId} stop={favoriteStop} />
    ) : (
      <View style={styles.actionSpace} />
    );

  let body;
  if (pages === null) {
    // The spinner, then the failure in the same place: the message's live region is there from
    // the start, so a screen reader announces the failure.
    body = (
      <RefreshableScrollView
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={isLoading ? styles.centre : undefined}
        testID={isLoading ? undefined : "bus-stop-error"}
      >
        <ErrorHeaderMessage
          errorText={isLoading ? "" : errorText}
          // No routes yet: the rider is offered the pull as a button.
          onRetry={refreshing ? undefined : onRefresh}
        />
        {isLoading ? (
          <ActivityIndicator
            size="large"
            color={theme.colors.primary}
            accessibilityLabel="Loading buses"
          />
        ) : null}
      </RefreshableScrollView>
    );
  } else {
    const answerPage = pageOfScreenAnswer(routes, defaultRouteID);
    const pageViews = Array.from({ length: pageCount(routes) }, (_, page) => {
      const route = routeOfPage(routes, page);
      return (
        <BusStopBody
          key={route?.routeID ?? "all"}
          stopId={stopId}
          route={route}
          highlightedBusID={highlightedBusID}
          initialAnswer={page === answerPage ? pages.answer : null}
          routes={routes}
          onDirection={(label) => onDirection(page, label)}
        />
      );
    });
    body = hasRoutePages(routes) ? (
      <>
        <BusRouteFilterPills routes={routes} pageIndex={pageIndex} onPageChange={onPageChange} />
        <KVDivider height={0} />
        <Pager
          ref={pager}
          testID="bus-stop-pager"
          initialPage={initialPageIndex(routes, defaultRouteID)}
          onPageChange={setPageIndex}
          pages={pageViews}
        />
      </>
    ) : (
      pageViews[0]
    );
  }

  return (
    <KelvoScreen
      title={<StopTitle stopId={stopId} stopName={stopName} />}
      action={action}
      body={
        <View style={styles.body}>
          {body}
          {pages !== null ? <AdBannerSlot useCount={useCount} /> : null}
          <MaybeAskForReviewWidget useCount={useCount} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flexGrow: 1, alignItems: "center", justifyContent: "center" },
  actionSpace: { width: 24, height: 24 },
});
