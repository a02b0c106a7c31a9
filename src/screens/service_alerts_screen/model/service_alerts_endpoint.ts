// The subway's alerts: those of some lines, or of every line for none.
import { getSchemas } from "../../../util/api/load_schemas";
import { defineEndpoint } from "../../../util/api/query";
import { BackendPaths } from "../../../util/backend_request";

export const serviceAlertsEndpoint = defineEndpoint({
  name: "service_alerts",
  path: (lines: readonly string[]) => BackendPaths.serviceAlerts(lines),
  decode: (body) => getSchemas().serviceAlertsSchema.parse(body),
  event: "service_alerts_load_error",
});
