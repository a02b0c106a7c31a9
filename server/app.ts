// The HTTP layer of the stand-in backend: the nine endpoints, CORS for the app's web origins, and
// JSON errors for every request it cannot answer. It knows nothing about where the data comes
// from; that is the TransitSource's business.

import { createHash } from "node:crypto";

import { Hono, type Context } from "hono";

import type { EndpointName } from "../src/util/api";
import { BUS_MAP_FILES, readBusMap } from "./bus_maps";

import type { Clock } from "./clock";
import {
  coordinate,
  idList,
  MAX_ID_LENGTH,
  MAX_URL_LENGTH,
  multiSegmentId,
  parseQuery,
  rawPathOf,
  rawQueryOf,
  singleId,
  checkText,
  type Checked,
} from "./request_checks";
import { SimulationSource } from "./sim/simulation_source";
import type { SourceResult, TransitSource } from "./source";

export interface ServerOptions {
  /** The clock, in epoch ms (or a Date); the real time when absent. */
  readonly now?: Clock;
  /** Where the answers come from; the simulation when absent. */
  readonly source?: TransitSource;
  /**
   * Keep each answer for the rest of its clock second (default true). Answers depend on the
   * clock at one-second resolution, so this changes no answer, only the cost of repeating it.
   */
  readonly responseCache?: boolean;
}

const CACHE_ENTRIES = 4096;

/** The answers that say how old their data is in a field (the lists say so in a header alone). */
const TIMED_ANSWERS: ReadonlySet<EndpointName> = new Set([
  "subway_times",
  "stop_times",
  "bus_stop",
  "bus_tracker",
]);

/** One kept answer: its body, its entity tag and the time of its data. */
interface CachedAnswer {
  readonly body: string;
  readonly etag: string;
  /** The data's time as an HTTP date, made once per answer. */
  readonly lastModified?: string;
  /** While this holds, the answer stands (the source's snapshots behind it are unchanged). */
  readonly validWhile?: () => boolean;
  /** Stands beyond its clock window (it does not depend on the clock). */
  readonly lasting?: boolean;
}

/**
 * Answers by what they depend on (the endpoint, its checked ids and known query values), each
 * kept for the rest of the clock window it was made in: answers count from the clock, so one
 * made at the window's start stands for the window. One the source marked with `validWhile`
 * goes earlier when that stops holding (its snapshots changed), and one that stands for good
 * (the network's own answers) stays across windows.
 */
class AnswerCache {
  private window = -1;
  private readonly entries = new Map<string, CachedAnswer & { window: number }>();

  get(window: number, key: string): CachedAnswer | undefined {
    const a = this.entries.get(key);
    if (a === undefined) return undefined;
    if ((a.window === window || a.lasting) && (a.validWhile?.() ?? true)) return a;
    this.entries.delete(key);
    return undefined;
  }

  set(window: number, key: string, answer: CachedAnswer): void {
    if (window !== this.window) {
      // Answers of earlier windows go; lasting ones stay while they hold.
      for (const [k, a] of this.entries) if (!a.lasting) this.entries.delete(k);
      this.window = window;
    }
    if (this.entries.size >= CACHE_ENTRIES) this.entries.clear();
    this.entries.set(key, { ...answer, window });
  }
}

/** A strong entity tag from the body: equal bodies, equal tags, on every copy of the server. */
export function entityTag(body: string): string {
  return `"${createHash("sha1").update(body).digest("base64url").slice(0, 22)}"`;
}

/** Whether an If-None-Match header names the tag (or "*"). */
function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(",").some((t) => {
    const tag = t.trim().replace(/^W\//, "");
    return tag === etag || tag === "*";
  });
}

/** The app's web origins: the Expo dev server and the test static servers, on this machine. */
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/**
 * Response headers: JSON, and CORS for the app's own origins. Set when the response is made, not
 * patched on afterwards, so the Node adapter can write the body without copying it.
 */
function headersFor(c: Context): Record<string, string> {
  const origin = c.req.header("origin");
  const headers: Record<string, string> = {
    "content-type": "application/json; charset=UTF-8",
    vary: "Origin",
  };
  if (origin !== undefined && LOCAL_ORIGIN.test(origin)) {
    headers["access-control-allow-origin"] = origin;
  }
  return headers;
}

function fail(c: Context, status: 400 | 404 | 405 | 500 | 503, error: string): Response {
  // An error is never kept by a cache in front: the next request must ask again.
  return c.body(JSON.stringify({ error }), status, {
    ...headersFor(c),
    "cache-control": "no-store",
  });
}

export function createServer(opts: ServerOptions = {}): Hono {
  const clock: Clock = opts.now ?? Date.now;
  // Built before the first request, so the server is ready once it listens.
  const source: TransitSource = opts.source ?? new SimulationSource();
  const cache = opts.responseCache === false ? undefined : new AnswerCache();
  const policy = source.cachePolicy;
  const cacheControl = policy
    ? `public, max-age=${policy.maxAgeS}, stale-while-revalidate=${policy.staleWhileRevalidateS}`
    : undefined;
  // Answers are made at the start of their clock window: a whole second for the simulation, a
  // few seconds for the feeds, so that copies answering within one window agree to the byte.
  const windowMs = (policy?.answerWindowS ?? 1) * 1000;
  const clockMs = (): number => {
    const t = clock();
    return typeof t === "number" ? t : t.getTime();
  };
  const windowOf = (ms: number): number => Math.floor(ms / windowMs);

  /** A 200 answer, or a 304 when the request already holds this version of it. */
  function answer(c: Context, a: CachedAnswer): Response {
    const headers = headersFor(c);
    headers.etag = a.etag;
    if (cacheControl) headers["cache-control"] = cacheControl;
    if (a.lastModified !== undefined) headers["last-modified"] = a.lastModified;
    if (matchesTag(c.req.header("if-none-match"), a.etag)) {
      delete headers["content-type"];
      return c.body(null, 304, headers);
    }
    return c.body(a.body, 200, headers);
  }

  /**
   * The answer for `key` (what it depends on) at the start of the current clock window: kept
   * for repeats while it stands. The live answers (TIMED_ANSWERS) of a source that dates its
   * data carry `data_time`, the time of the data they were made from in seconds since the epoch,
   * and every such answer dates its data in Last-Modified.
   */
  async function answerAt<T>(
    c: Context,
    what: readonly [EndpointName, ...unknown[]],
    ask: (now: number) => SourceResult<T> | Promise<SourceResult<T>>,
  ): Promise<Response> {
    const key = JSON.stringify(what);
    const window = windowOf(clockMs());
    const cached = cache?.get(window, key);
    if (cached !== undefined) return answer(c, cached);
    const now = window * windowMs;
    const r = await ask(now);
    if (!r.ok) return fail(c, r.status, r.error);
    // The simulation gives none: its world is always current, on a clock that may be set apart
    // from the devices' (a time a device would take as months old).
    const dataTimeMs = r.dataTimeMs;
    const withTime =
      dataTimeMs !== undefined && TIMED_ANSWERS.has(what[0])
        ? { ...r.body, data_time: Math.floor(dataTimeMs / 1000) }
        : r.body;
    const body = JSON.stringify(withTime);
    const a: CachedAnswer = {
      body,
      etag: entityTag(body),
      lastModified: dataTimeMs === undefined ? undefined : new Date(dataTimeMs).toUTCString(),
      validWhile: r.validWhile,
      lasting: r.lasting,
    };
    cache?.set(window, key, a);
    return answer(c, a);
  }

  const app = new Hono();

  app.use("*", async (c, next) => {
    if (c.req.method === "OPTIONS") {
      // CORS preflight: the app only ever sends plain GETs.
      const headers = headersFor(c);
      delete headers["content-type"];
      if (headers["access-control-allow-origin"]) {
        headers["access-control-allow-methods"] = "GET,HEAD,OPTIONS";
        headers["access-control-max-age"] = "600";
        const asked = c.req.header("access-control-request-headers");
        if (asked) headers["access-control-allow-headers"] = asked;
      }
      return c.body(null, 204, headers);
    }
    if (c.req.method !== "GET" && c.req.method !== "HEAD") {
      return fail(c, 405, `method ${c.req.method} not allowed`);
    }
    if (c.req.url.length > MAX_URL_LENGTH) return fail(c, 400, "request too long");
    await next();
  });

  /**
   * Registers a handler for "/name", "/name/" and everything below it. A query key the endpoint
   * does not read is refused, so that no request names an answer of its own past the caches.
   */
  const endpoint = (
    name: string,
    queryKeys: readonly string[],
    handle: (
      c: Context,
      rawPath: string,
      query: Map<string, string>,
    ) => Response | Promise<Response>,
  ) => {
    const prefix = `/${name}`;
    const known = new Set(queryKeys);
    const h = (c: Context) => {
      const q = parseQuery(rawQueryOf(c.req.url));
      if (!q.ok) return fail(c, 400, q.error);
      for (const k of q.value.keys()) {
        if (!known.has(k)) {
          return fail(c, 400, `unknown query parameter "${k.slice(0, MAX_ID_LENGTH)}"`);
        }
      }
      return handle(c, rawPathOf(c.req.url), q.value);
    };
    app.get(prefix, h);
    app.get(`${prefix}/*`, h);
    return prefix;
  };

  const withChecked = <T>(
    c: Context,
    checked: Checked<T>,
    then: (value: T) => Response | Promise<Response>,
  ): Response | Promise<Response> =>
    checked.ok ? then(checked.value) : fail(c, 400, checked.error);

  app.get("/healthz", (c) =>
    c.body(
      JSON.stringify({ status: "ok", source: source.name, ...source.health?.(clockMs()) }),
      200,
      { ...headersFor(c), "cache-control": "no-store" },
    ),
  );

  // Ready while every feed a board needs is usable; a balancer sends riders elsewhere when not.
  app.get("/readyz", (c) => {
    const r = source.readiness?.(clockMs()) ?? { ready: true, problems: [] };
    return c.body(
      JSON.stringify(
        r.ready
          ? { status: "ready", source: source.name }
          : {
              status: "not ready",
              source: source.name,
              error: r.problems.map((p) => `${p.feed}: ${p.why}`).join("; "),
              feeds: r.problems,
            },
      ),
      r.ready ? 200 : 503,
      { ...headersFor(c), "cache-control": "no-store" },
    );
  });

  endpoint("subway_times", [], (c, path) =>
    withChecked(c, singleId(path, "/subway_times", "station id"), (id) =>
      answerAt(c, ["subway_times", id], (now) => source.subwayTimes(id, now)),
    ),
  );

  endpoint("stop_times", [], (c, path) =>
    withChecked(c, multiSegmentId(path, "/stop_times", "train id"), (id) =>
      answerAt(c, ["stop_times", id], (now) => source.stopTimes(id, now)),
    ),
  );

  endpoint("service_alerts", [], (c, path) =>
    withChecked(c, idList(path, "/service_alerts", "line name"), (lines) =>
      answerAt(c, ["service_alerts", lines], (now) => source.serviceAlerts(lines, now)),
    ),
  );

  endpoint("bus_alerts", [], (c, path) =>
    withChecked(c, idList(path, "/bus_alerts", "route id"), (routes) =>
      answerAt(c, ["bus_alerts", routes], (now) => source.busAlerts(routes, now)),
    ),
  );

  endpoint("bus_route", [], (c, path) =>
    withChecked(c, singleId(path, "/bus_route", "route id"), (id) =>
      answerAt(c, ["bus_route", id], (now) => source.busRoute(id, now)),
    ),
  );

  endpoint("bus_nearby_v2", ["lat", "lon"], (c, path, query) => {
    if (path !== "/bus_nearby_v2" && path !== "/bus_nearby_v2/") {
      return fail(c, 404, "not found");
    }
    return withChecked(c, coordinate(query.get("lat"), "lat", 90), (lat) =>
      withChecked(c, coordinate(query.get("lon"), "lon", 180), (lon) =>
        answerAt(c, ["bus_nearby_v2", lat, lon], (now) => source.busNearby(lat, lon, now)),
      ),
    );
  });

  endpoint("bus_stop", ["route_id"], (c, path, query) =>
    withChecked(c, singleId(path, "/bus_stop", "stop code"), (code) => {
      const routeId = query.get("route_id");
      if (routeId === undefined) {
        return answerAt(c, ["bus_stop", code], (now) => source.busStop(code, undefined, now));
      }
      return withChecked(c, checkText(routeId, "route_id"), (r) =>
        answerAt(c, ["bus_stop", code, r], (now) => source.busStop(code, r, now)),
      );
    }),
  );

  endpoint("bus_tracker", ["route_id", "stop_id", "trip_id", "scheduled"], (c, path, query) =>
    withChecked(c, singleId(path, "/bus_tracker", "vehicle id"), (vehicleId) =>
      withChecked(c, checkText(query.get("route_id") ?? "", "route_id"), (routeId) => {
        const optional = (key: string): Checked<string | undefined> => {
          const v = query.get(key);
          return v === undefined ? { ok: true, value: undefined } : checkText(v, key);
        };
        const stopId = optional("stop_id");
        const tripId = optional("trip_id");
        const scheduled = optional("scheduled");
        if (!stopId.ok) return fail(c, 400, stopId.error);
        if (!tripId.ok) return fail(c, 400, tripId.error);
        if (!scheduled.ok) return fail(c, 400, scheduled.error);
        const q = {
          routeId,
          stopId: stopId.value,
          tripId: tripId.value,
          scheduled: scheduled.value === "true",
        };
        return answerAt(
          c,
          ["bus_tracker", vehicleId, q.routeId, q.stopId, q.tripId, q.scheduled],
          (now) => source.busTracker(vehicleId, q, now),
        );
      }),
    ),
  );

  endpoint("elevator_outages", [], (c, path) =>
    withChecked(c, idList(path, "/elevator_outages", "station id"), (stations) =>
      answerAt(c, ["elevator_outages", stations], (now) => source.elevatorOutages(stations, now)),
    ),
  );

  endpoint("bus_search", [], (c, path) =>
    withChecked(c, singleId(path, "/bus_search", "search term", { allowSlash: true }), (term) =>
      answerAt(c, ["bus_search", term], (now) => source.busSearch(term, now)),
    ),
  );

  // The borough bus maps (PDF), drawn by tools/build_bus_maps.ts. Only the five known names
  // are served, so no request names a file of its own.
  app.get("/maps/:file", (c) => {
    const name = c.req.param("file");
    if (!BUS_MAP_FILES.includes(name)) return fail(c, 404, "no such map");
    const body = readBusMap(name);
    const headers = headersFor(c);
    return c.body(new Uint8Array(body), 200, {
      ...headers,
      "content-type": "application/pdf",
      "content-length": String(body.length),
      // Redrawn only with a new timetable; the app keeps the file it downloaded anyway.
      "cache-control": "public, max-age=86400",
    });
  });

  app.notFound((c) => fail(c, 404, "not found"));
  // A fault of ours must not take the server down; it is reported as such, never as success.
  app.onError((err, c) => {
    console.error(err);
    return fail(c, 500, "internal error");
  });

  return app;
}
