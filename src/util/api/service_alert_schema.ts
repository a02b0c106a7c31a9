// One service alert as the subway and bus alert answers carry it, with its description objects.

import { z } from "zod";

/**
 * A text description. "style" may be anything (an unknown style is plain text) except "card";
 * "text" absent or null reads as the empty text.
 */
export const serviceAlertTextDescriptionSchema = z
  .object({
    style: z.string().nullish(),
    text: z.string().nullish(),
  })
  .refine((d) => d.style !== "card", { message: 'a "card" description needs "spans"' });

/** A shaded card: its "spans" are text descriptions, never nested cards. */
export const serviceAlertCardDescriptionSchema = z.object({
  style: z.literal("card"),
  spans: z.array(serviceAlertTextDescriptionSchema),
});

export const serviceAlertDescriptionSchema = z.union([
  serviceAlertCardDescriptionSchema,
  serviceAlertTextDescriptionSchema,
]);
export type ServiceAlertDescriptionJson = z.infer<typeof serviceAlertDescriptionSchema>;

/** Every key is required and none may be null. */
export const serviceAlertSchema = z.object({
  /** Subway line names or bus route ids. */
  lines: z.array(z.string()),
  alert_type: z.string(),
  header: z.string(),
  description: z.array(serviceAlertDescriptionSchema),
  active_period: z.string(),
  updated_time: z.string(),
  /** Higher is listed first. */
  sort_order: z.number().int(),
});
export type ServiceAlertJson = z.infer<typeof serviceAlertSchema>;
