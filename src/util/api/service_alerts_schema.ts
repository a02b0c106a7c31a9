// Answer of "service_alerts/" + line names joined by ",": the subway alerts, in any order.

import { z } from "zod";

import { serviceAlertSchema } from "./service_alert_schema";

export const serviceAlertsSchema = z.array(serviceAlertSchema);
export type ServiceAlertsAnswer = z.infer<typeof serviceAlertsSchema>;
