// A train's stops and their times, by the train's id.
import { defineEndpoint } from "../../../util/api/query";
import { BackendPaths } from "../../../util/backend_request";
import type { StopTimesAnswer } from "../../../util/api/stop_times_schema";
import { getSchemas } from "../../../util/api/load_schemas";

export const trainTrackerEndpoint = defineEndpoint({
  name: "stop_times",
  path: (trainId: string) => BackendPaths.stopTimes(trainId),
  decode: decodeStopTimes,
  event: "train_tracker_load_error",
});

/**
 * Decodes a "stop_times/" answer. A stop without a text "stop_id" or an integer "timestamp" fails
 * the whole answer, like every other decoder of the app: the screen shows the error text and keeps
 * what it had rather than a trip with holes in it.
 */
export function decodeStopTimes(body: unknown): StopTimesAnswer {
  return getSchemas().stopTimesSchema.parse(body);
}
