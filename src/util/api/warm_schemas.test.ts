/*
 * Checks the warming of zod schemas at three levels: the made-up value `sampleOf` derives from a
 * schema, the parses `warmSchema` makes with such values, and the queue that spreads schemas over
 * idle moments. The endpoint schemas serve the first level; the other cases use small schemas
 * built in place.
 */
import { z } from "zod";

import * as schemas from "./app_schemas";
import { sampleOf, warmSchema, warmSchemasWhenIdle } from "./warm_schemas";

describe("sampleOf", () => {
  // Where no key carries a format, the made-up answer is accepted: the parse went through every
  // level, the steps after each list's check included.
  it.each([
    "subway_times",
    "stop_times",
    "service_alerts",
    "bus_alerts",
    "bus_route",
    "bus_tracker",
  ])("makes an answer of %s that its schema accepts", (endpoint) => {
    const schema = schemas.endpointSchemas[endpoint as keyof typeof schemas.endpointSchemas];
    expect(schema.safeParse(sampleOf(schema)).success).toBe(true);
  });

  it("fills optional keys, one entry per list and map, and sets aside a union's other choices", () => {
    const other = z.object({ b: z.number() });
    const schema = z.object({
      list: z.array(z.object({ maybe: z.string().optional(), nullish: z.boolean().nullish() })),
      map: z.record(z.string(), z.literal("x")),
      either: z.union([z.object({ a: z.string() }), other]),
      kept: z.array(z.number()).transform((xs) => xs.filter((x) => x > 0)),
    });
    const others: z.ZodType[] = [];
    // `kept` gives [1] because a transformed schema is sampled on its input side: the filter does
    // not run here, only in a later parse.
    expect(sampleOf(schema, others)).toEqual({
      list: [{ maybe: "a", nullish: false }],
      map: { a: "x" },
      either: { a: "a" },
      kept: [1],
    });
    expect(others).toEqual([other]);
  });
});

describe("warmSchema", () => {
  it("parses the union's other choices too, and fails nothing when a reading step throws", () => {
    const text = z.object({ text: z.string() });
    const card = z.object({
      spans: z.array(text).transform(() => {
        throw new Error("expects real data");
      }),
    });
    const parse = jest.spyOn(text, "safeParse");
    expect(() => warmSchema(z.array(z.union([card, text])))).not.toThrow();
    // `text` is pushed onto the pending list while the union is sampled, before the parse runs the
    // throwing transform, so the loop still reaches it after the catch.
    expect(parse).toHaveBeenCalledWith({ text: "a" });
  });
});

describe("warmSchemasWhenIdle", () => {
  it("warms one schema per idle moment and then stops asking for more", () => {
    const idle: (() => void)[] = [];
    const all = [z.object({ a: z.string() }), z.object({ b: z.number() })];
    const parses = all.map((schema) => jest.spyOn(schema, "safeParse"));
    warmSchemasWhenIdle(all, (work) => idle.push(work));

    const warmedAfterEachMoment = [];
    while (idle.length > 0) {
      // Running a step may queue the next one, so the loop ends only once a step asks for nothing
      // more.
      idle.shift()!();
      warmedAfterEachMoment.push(parses.map((p) => p.mock.calls.length));
    }
    // Two schemas take three moments: the last finds the queue empty, parses nothing and schedules
    // nothing.
    expect(warmedAfterEachMoment).toEqual([
      [1, 0],
      [1, 1],
      [1, 1],
    ]);
  });
});
