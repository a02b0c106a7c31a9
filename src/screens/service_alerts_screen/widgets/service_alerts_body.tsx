// The subway alerts screen's body: with two or more lines and more than one alert, pills and one
// page per line; otherwise a single list.
import { useCallback, useMemo, useState } from "react";

import type { ServiceAlert } from "../../../util/service_alert";
import { AlertPages } from "./alert_pages";
import { ServiceAlertFilterPills } from "./service_alert_filter_pills";
import { ServiceAlertsList } from "./service_alerts_list";

export interface ServiceAlertsBodyProps {
  /** Empty for every line. */
  lines: readonly string[];
  /** As the banner announced it; -1 when unknown. */
  alertCount: number;
  /**
   * Chooses the order within each list: by line when true, by the alerts' own sort order
   * otherwise.
   */
  sortByLine: boolean;
  /**
   * Splits alerts per line before listing, and makes the list show line bullets even when
   * showLineSymbols is false.
   */
  oneRowPerLine: boolean;
  showLineSymbols?: boolean;
}

/**
 * Both counts must reach two. An unknown count of -1 therefore gives the single list even for many
 * lines, and the line check keeps ServiceAlertFilterPills from throwing on fewer than two.
 */
export function shouldShowFilterPills(lines: readonly string[], alertCount: number): boolean {
  return alertCount >= 2 && lines.length >= 2;
}

export function ServiceAlertsBody({
  lines,
  alertCount,
  sortByLine,
  oneRowPerLine,
  showLineSymbols = false,
}: ServiceAlertsBodyProps) {
  // The line of the page last reported, or "" for all lines. It lives here rather than in the
  // pages, so the single list can still use it when the pills are not shown.
  const [filteredLine, setFilteredLine] = useState("");
  // Pages run one ahead of lines because page 0 is "ALL": with lines A and C, page 2 reads
  // lines[1], which is C. A page past the end falls back to no filter.
  const onPageIndexChange = useCallback(
    (page: number) => setFilteredLine(page === 0 ? "" : (lines[page - 1] ?? "")),
    [lines],
  );
  // Stable lists, so the lists' filters do not change on every build.
  const lineFilters = useMemo(() => lines.map((line) => [line]), [lines]);
  const noFilter = useMemo<readonly string[]>(() => [], []);
  const singleFilter = useMemo(() => (filteredLine === "" ? [] : [filteredLine]), [filteredLine]);

  // Page 0 reports its alerts through onLoaded, and the line pages receive allAlerts as preloaded
  // data. All pages name the same request lines and differ only in their filter.
  const renderPage = useCallback(
    (
      index: number,
      allAlerts: readonly ServiceAlert[] | null,
      onLoaded: (alerts: readonly ServiceAlert[]) => void,
    ) =>
      index === 0 ? (
        <ServiceAlertsList
          requestLines={lines}
          filterLines={noFilter}
          sortByLine={sortByLine}
          oneRowPerLine={oneRowPerLine}
          showLineSymbols={showLineSymbols}
          onLoaded={onLoaded}
          testID="service-alerts-page-0"
        />
      ) : (
        <ServiceAlertsList
          requestLines={lines}
          filterLines={lineFilters[index - 1]}
          sortByLine={sortByLine}
          oneRowPerLine={oneRowPerLine}
          showLineSymbols={showLineSymbols}
          preloadedAlerts={allAlerts}
          testID={`service-alerts-page-${index}`}
        />
      ),
    [lines, lineFilters, noFilter, sortByLine, oneRowPerLine, showLineSymbols],
  );

  // This return must stay below the hooks, which have to run in the same order on every render,
  // whichever layout is chosen.
  if (!shouldShowFilterPills(lines, alertCount)) {
    return (
      <ServiceAlertsList
        requestLines={lines}
        filterLines={singleFilter}
        sortByLine={sortByLine}
        oneRowPerLine={oneRowPerLine}
        showLineSymbols={showLineSymbols}
        testID="service-alerts-page-0"
      />
    );
  }

  return (
    <AlertPages
      pageCount={lines.length + 1}
      renderPills={(pageIndex, onPageChange) => (
        <ServiceAlertFilterPills lines={lines} pageIndex={pageIndex} onPageChange={onPageChange} />
      )}
      renderPage={renderPage}
      onPageIndexChange={onPageIndexChange}
    />
  );
}
