// Shared by the server's tests: fixed instants and a small request helper over app.request().

import type { Hono } from "hono";

import { createServer } from "./app";
import { SimulationSource } from "./sim/simulation_source";

/** A Wednesday morning rush, a Wednesday night and a Saturday afternoon, New York time. */
export const WEEKDAY_RUSH = Date.parse("2026-09-30T08:15:00-04:00");
export const WEEKDAY_NIGHT = Date.parse("2026-09-30T03:30:00-04:00");
export const SATURDAY_AFTERNOON = Date.parse("2026-10-03T13:00:00-04:00");

/** One simulation for all tests of a file: loading the data is the slow part. */
let shared: SimulationSource | undefined;
export function sharedSource(): SimulationSource {
  shared ??= new SimulationSource();
  return shared;
}

export interface TestServer {
  app: Hono;
  source: SimulationSource;
  /** The clock the app reads; tests move it. */
  now: number;
  get(path: string, init?: RequestInit): Promise<{ status: number; body: unknown; res: Response }>;
}

export function testServer(now: number): TestServer {
  const source = sharedSource();
  const t: TestServer = {
    app: createServer({ now: () => t.now, source }),
    source,
    now,
    async get(path, init) {
      const res = await t.app.request(path, init);
      const text = await res.text();
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // Left as text: the test that looks at it will say so.
      }
      return { status: res.status, body, res };
    },
  };
  return t;
}
