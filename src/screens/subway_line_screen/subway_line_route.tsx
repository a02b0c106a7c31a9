// A line's page: the line screen with the line's stations by borough, looked up here so that the
// large per-line table loads with the screen, not at start.
import { useMemo } from "react";

import { KVGetStationsForSubwayLine } from "../../util/subway_line_stations";
import { SubwayLineScreen } from "./subway_line_screen";

export function SubwayLineRoute({ line }: { line: string }) {
  // Built once per page, so the line screen's search does not start over on every rebuild.
  const stationsByBorough = useMemo(() => KVGetStationsForSubwayLine(line), [line]);
  return <SubwayLineScreen line={line} stationsByBorough={stationsByBorough} />;
}
