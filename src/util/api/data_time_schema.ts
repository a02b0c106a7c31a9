// "data_time": when the data of a live answer was made (the agency feed's time), in seconds
// since the epoch. Servers before it sent none, so it is optional; a time off the calendar is
// taken as none rather than drawn as an age.

import { z } from "zod";

import { ANSWER_BOUNDS, withinBounds } from "./bounds";

export const dataTimeSchema = z
  .number()
  .int()
  .transform((t) => (withinBounds(t, ANSWER_BOUNDS.epochSeconds) ? t : undefined))
  .optional();
