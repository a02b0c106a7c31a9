// The subway alert list: the alerts of the lines asked for, ordered by line on the all-lines
// screen, each led there by the bullets of its lines.
import {
  compareAlertsByLine,
  compareAlertsBySortOrder,
  splitAlertsPerLine,
  type ServiceAlert,
} from "../../../util/service_alert";
import { serviceAlertsEndpoint } from "../model/service_alerts_endpoint";
import { AlertsList } from "./alerts_list";

export interface ServiceAlertsListProps {
  /** The lines named in the request; empty for every line. */
  requestLines: readonly string[];
  /** When not empty, only the alerts of these lines are listed. */
  filterLines: readonly string[];
  sortByLine: boolean;
  oneRowPerLine: boolean;
  /** Lead each row with its alert's bullets; one row per line always does. */
  showLineSymbols?: boolean;
  /** See `AlertsList`. */
  preloadedAlerts?: readonly ServiceAlert[] | null;
  onLoaded?: (alerts: readonly ServiceAlert[]) => void;
  testID?: string;
}

export function ServiceAlertsList({
  requestLines,
  filterLines,
  sortByLine,
  oneRowPerLine,
  showLineSymbols = false,
  preloadedAlerts,
  onLoaded,
  testID,
}: ServiceAlertsListProps) {
  return (
    <AlertsList
      endpoint={serviceAlertsEndpoint}
      ids={requestLines}
      arrange={oneRowPerLine ? splitAlertsPerLine : undefined}
      filterLines={filterLines}
      compare={sortByLine ? compareAlertsByLine : compareAlertsBySortOrder}
      showLineSymbol={oneRowPerLine || showLineSymbols}
      preloadedAlerts={preloadedAlerts}
      onLoaded={onLoaded}
      testID={testID}
    />
  );
}
