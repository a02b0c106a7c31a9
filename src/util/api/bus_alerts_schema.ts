// Answer of "bus_alerts/" + route ids joined by ",": alerts whose "lines" hold route ids.

import { z } from "zod";

import { serviceAlertSchema } from "./service_alert_schema";

export const busAlertsSchema = z.array(serviceAlertSchema);
export type BusAlertsAnswer = z.infer<typeof busAlertsSchema>;
