// A station's arrivals both ways, with the alert summary of its lines.
import { getSchemas } from "../../../util/api/load_schemas";
import { defineEndpoint } from "../../../util/api/query";
import { BackendPaths } from "../../../util/backend_request";

export const stationArrivalsEndpoint = defineEndpoint({
  name: "subway_times",
  path: (stationId: string) => BackendPaths.subwayTimes(stationId),
  decode: (body) => getSchemas().subwayTimesSchema.parse(body),
  event: "train_load_error",
});
