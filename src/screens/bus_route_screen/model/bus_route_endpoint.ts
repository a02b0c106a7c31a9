// A route's stops both ways, with the route's alert summary.
import { getSchemas } from "../../../util/api/load_schemas";
import { defineEndpoint } from "../../../util/api/query";
import { BackendPaths } from "../../../util/backend_request";

export const busRouteEndpoint = defineEndpoint({
  name: "bus_route",
  path: (routeID: string) => BackendPaths.busRoute(routeID),
  decode: (body) => getSchemas().busRouteSchema.parse(body),
  event: "bus_route_load_error",
  errorStyle: "bus_route",
});
