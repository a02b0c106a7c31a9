// The alerts of some bus routes, by their ids: alerts of the same shape as the subway's.
import { getSchemas } from "../../../util/api/load_schemas";
import { defineEndpoint } from "../../../util/api/query";
import { BackendPaths } from "../../../util/backend_request";

export const busAlertsEndpoint = defineEndpoint({
  name: "bus_alerts",
  path: (routeIds: readonly string[]) => BackendPaths.busAlerts(routeIds),
  decode: (body) => getSchemas().serviceAlertsSchema.parse(body),
  event: "bus_alerts_load_error",
});
