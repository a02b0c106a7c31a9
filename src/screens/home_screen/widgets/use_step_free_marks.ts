import { useEffect, useState } from "react";

import type { StepFreeMark } from "../../../util/step_free_marks";
import { useStepFreeTravel } from "../../../util/step_free_setting";
import type { SubwayStation } from "../../../util/subway_station";

/**
 * The marks of the stations shown while the setting "Step-free travel" is on, asked for again
 * whenever the stations change; null while off or loading.
 */
export function useStepFreeMarks(
  stations: readonly SubwayStation[],
): ReadonlyMap<string, StepFreeMark> | null {
  const on = useStepFreeTravel();
  const key = stations.map((s) => s.stopId).join(",");
  const [loaded, setLoaded] = useState<{
    key: string;
    marks: ReadonlyMap<string, StepFreeMark>;
  } | null>(null);
  useEffect(() => {
    if (!on || key === "") return;
    let active = true;
    // The screens' chunk: the accessibility table and the outages' decoder stay off the start.
    import("../../screen_views")
      .then((m) => m.loadStepFreeMarks(key.split(",")))
      .then(
        (marks) => {
          if (active) setLoaded({ key, marks });
        },
        () => {},
      );
    return () => {
      active = false;
    };
  }, [on, key]);
  return on && loaded?.key === key ? loaded.marks : null;
}
