// The marks of the station lists while "Step-free travel" is on: which of the stations shown are
// not step-free now. Loaded with the screens' code, not at start, since it brings the
// accessibility table and the outages' decoder.
import { fetchEndpoint } from "./api/endpoint_fetch";
import { ELEVATOR_OUT_NOW, elevatorOutagesEndpoint, notStepFreeReason } from "./elevator_outages";

export interface StepFreeMark {
  /** The mark's short text on the row. */
  readonly tag: string;
  /** What a screen reader says of it, after the row's name and lines. */
  readonly label: string;
}

/**
 * The marks of the stations that are not step-free now, by station id. Without the outages (the
 * feeds down, no connection) only the stations the station list gives as not accessible are
 * marked: the list's own rows say nothing of the failure.
 */
export async function loadStepFreeMarks(
  stationIds: readonly string[],
): Promise<ReadonlyMap<string, StepFreeMark>> {
  const result = await fetchEndpoint(elevatorOutagesEndpoint, stationIds);
  const outages = result.ok ? result.data : [];
  const marks = new Map<string, StepFreeMark>();
  for (const id of stationIds) {
    const reason = notStepFreeReason(id, outages);
    if (reason === null) continue;
    marks.set(
      id,
      reason === ELEVATOR_OUT_NOW
        ? { tag: "Elevator out", label: reason }
        : { tag: "Not step-free", label: `Not step-free: ${reason.toLowerCase()}` },
    );
  }
  return marks;
}
