// Filter pills over swipeable pages of alert lists, as both alert screens show them: page 0 lists
// every alert and hands them on; each further page, once first shown, starts from those alerts.
import { useCallback, useRef, useState, type ReactElement, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import type { ServiceAlert } from "../../../util/service_alert";
import { Pager, type PagerHandle } from "../../../util/primitives/pager";
import { useKelvoTheme } from "../../../util/widgets/theme_context";

export interface AlertPagesProps {
  pageCount: number;
  /** The pills, given the page shown and what a pill calls with the page it stands for. */
  renderPills: (pageIndex: number, onPageChange: (page: number) => void) => ReactNode;
  /**
   * Page `index`. Page 0 gets `onLoaded` to hand its alerts on; the others get those alerts (null
   * until page 0 has loaded) as their starting point.
   */
  renderPage: (
    index: number,
    allAlerts: readonly ServiceAlert[] | null,
    onLoaded: (alerts: readonly ServiceAlert[]) => void,
  ) => ReactElement;
  /** Told every change of the page shown. */
  onPageIndexChange?: (index: number) => void;
}

/** The pages that exist once `index` is shown: it and its neighbours, so a swipe finds them. */
function withNeighbours(pages: ReadonlySet<number>, index: number, count: number): Set<number> {
  const next = new Set(pages);
  for (const i of [index - 1, index, index + 1]) if (i >= 0 && i < count) next.add(i);
  return next;
}

function PillsSlot({
  render,
  pageIndex,
  onPageChange,
}: {
  render: AlertPagesProps["renderPills"];
  pageIndex: number;
  onPageChange: (page: number) => void;
}) {
  return render(pageIndex, onPageChange);
}

export function AlertPages({
  pageCount,
  renderPills,
  renderPage,
  onPageIndexChange,
}: AlertPagesProps) {
  const theme = useKelvoTheme();
  const pager = useRef<PagerHandle>(null);
  const [pageIndex, setPageIndex] = useState(0);
  const [allAlerts, setAllAlerts] = useState<readonly ServiceAlert[] | null>(null);
  // A line page is made when it first comes near the screen and then kept, so it starts from the
  // alerts of that moment, as the rider last saw them on the first page.
  const [made, setMade] = useState<ReadonlySet<number>>(() =>
    withNeighbours(new Set(), 0, pageCount),
  );

  const show = useCallback(
    (page: number) => {
      setPageIndex(page);
      setMade((m) => withNeighbours(m, page, pageCount));
      onPageIndexChange?.(page);
    },
    [pageCount, onPageIndexChange],
  );

  const onPillPage = useCallback(
    (page: number) => {
      pager.current?.jumpToPage(page);
      show(page);
    },
    [show],
  );

  const pages = Array.from({ length: pageCount }, (_, index) =>
    made.has(index) ? (
      renderPage(index, allAlerts, setAllAlerts)
    ) : (
      <View key={index} testID={`alert-page-placeholder-${index}`} />
    ),
  );

  return (
    <View style={styles.column}>
      <PillsSlot render={renderPills} pageIndex={pageIndex} onPageChange={onPillPage} />
      <View style={[styles.rule, { borderBottomColor: theme.colors.onSurface }]} />
      <Pager ref={pager} pages={pages} initialPage={0} onPageChange={show} testID="alert-pages" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  rule: { borderBottomWidth: 0.7 },
});
