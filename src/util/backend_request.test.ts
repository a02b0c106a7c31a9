/*
 * Follows a backend request from a raw id to a recorded failure event: how ids and coordinates
 * become an address, how `fetchEndpoint` turns an HTTP outcome into decoded data or an error, and
 * how the error's text depends on the endpoint. Each fetch test installs its own HTTP client
 * first, and the recorded analytics calls are emptied before each test because they outlive a
 * single one.
 */
import { clearRecordedCalls, getRecordedCalls } from "../platform/analytics";
import { getBuildSettings } from "../platform/build_config";
import { setHttpClient, type HttpClient, type HttpJsonResult } from "../platform/http";
import type { LoadErrorEventName } from "./analytics_events";
import { fetchEndpoint } from "./api/endpoint_fetch";
import { defineEndpoint } from "./api/query";
import { BACKEND_TIMEOUT_MS } from "./backend_fetch";
import { reportLoadError , errorTextFor } from "./load_error";
import { BackendPaths, buildBackendUrl, formatDouble } from "./backend_request";

/** One fetch of an endpoint defined on the spot. */
function fetchOnce<T>(endpoint: {
  path: () => string;
  decode: (body: unknown) => T;
  event: LoadErrorEventName;
}) {
  return fetchEndpoint(defineEndpoint({ name: "test", ...endpoint }), undefined);
}

function fakeBackend(result: HttpJsonResult): { client: HttpClient; urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    client: {
      getJson: async (url) => {
        // The reply is the same whatever the address, so a wrong address shows up only in this
        // list.
        urls.push(url);
        return result;
      },
      getBytes: async () => new ArrayBuffer(0),
    },
  };
}

const decodeTrains = (body: unknown) => {
  const b = body as { uptown?: unknown };
  // Makes the "lacking its keys" row fail while decoding: the body is valid JSON with status 200,
  // and the throw has to come back as a failed result.
  if (!Array.isArray(b.uptown)) throw new Error("no uptown");
  return b.uptown;
};

beforeEach(() => clearRecordedCalls());

describe("addresses", () => {
  // Ids and search terms are escaped differently. `pathFromId` keeps "/" as a separator and "," as
  // it is, while `pathComponent` escapes both, so "M15/SBS" becomes "M15%2FSBS". An empty line
  // list is handled before `pathFromId`, which would refuse the empty text.
  it.each([
    [BackendPaths.subwayTimes("127"), "subway_times/127"],
    [BackendPaths.stopTimes("01 1455+ 242/SFT"), "stop_times/01%201455+%20242/SFT"],
    [BackendPaths.serviceAlerts(["N", "Q", "R"]), "service_alerts/N,Q,R"],
    [BackendPaths.serviceAlerts([]), "service_alerts/"],
    [BackendPaths.busSearch("M15/SBS"), "bus_search/M15%2FSBS"],
    [BackendPaths.busSearch("a,b?c#d"), "bus_search/a%2Cb%3Fc%23d"],
    [BackendPaths.busStop("a?b#c d"), "bus_stop/a%3Fb%23c%20d"],
    [BackendPaths.busStop("401665"), "bus_stop/401665"],
  ])("%p", (path, expected) => {
    expect(path).toBe(expected);
  });

  // Every "/"-separated part is checked, not just the whole id: "a/../b" fails on its middle part
  // and "a//b" on the empty one.
  it.each(["..", ".", "a/../b", "", "a//b"])("refuses the id %p", (id) => {
    expect(() => BackendPaths.busStop(id)).toThrow();
  });

  it("writes coordinates as the shortest text, with .0 on whole numbers", () => {
    expect(formatDouble(40)).toBe("40.0");
    expect(formatDouble(-73.987495)).toBe("-73.987495");
    // The base's trailing slash is stripped before one is added, so the address has no double
    // slash there.
    expect(
      buildBackendUrl("https://k.example/", BackendPaths.busNearby(), [
        ["lat", formatDouble(40)],
        ["lon", formatDouble(-74.5)],
      ]),
    ).toBe("https://k.example/bus_nearby_v2/?lat=40.0&lon=-74.5");
  });
});

describe("fetchEndpoint", () => {
  // The last column is the event's `error_code`, which can differ from the code in the text. An
  // answer that cannot be read shows -99994 to the rider but records its status, 200; a failure
  // without a status records -1.
  it.each<[string, HttpJsonResult, string, number]>([
    [
      "a 404",
      { ok: false, failure: { kind: "status", status: 404 } },
      "Error loading data. Please try again later. Error code: 404",
      404,
    ],
    [
      "a 503",
      { ok: false, failure: { kind: "status", status: 503 } },
      "Error loading data. Please try again later. Error code: 503",
      503,
    ],
    [
      "no network",
      { ok: false, failure: { kind: "socket" } },
      "Could not connect to internet.",
      -1,
    ],
    [
      "a time-out",
      { ok: false, failure: { kind: "timeout" } },
      "Connection lost. Please go back and try again.",
      -1,
    ],
    [
      "a 200 that is not JSON",
      { ok: false, failure: { kind: "other", status: 200 } },
      "Error loading data. Please try again later. Error code: -99994",
      200,
    ],
    [
      "a 200 lacking its keys",
      { ok: true, status: 200, body: { downtown: [] } },
      "Error loading data. Please try again later. Error code: -99994",
      200,
    ],
  ])("%s gives its text and error code", async (_name, answer, text, code) => {
    setHttpClient(fakeBackend(answer).client);
    const result = await fetchOnce({
      path: () => BackendPaths.subwayTimes("127"),
      decode: decodeTrains,
      event: "train_load_error",
    });
    expect(result).toEqual({
      ok: false,
      error: {
        errorText: text,
        event: "train_load_error",
        params: { error_text: text, error_code: code },
      },
    });
    // `fetchEndpoint` only returns the error, and reporting it is the caller's step. The check
    // below expects exactly one event, so a fetch that also reported would fail it.
    if (!result.ok) reportLoadError(result.error);
    expect(getRecordedCalls()).toEqual([
      {
        service: "first",
        name: "train_load_error",
        params: { error_text: text, error_code: code },
      },
    ]);
  });

  it("decodes a good answer from the configured backend", async () => {
    const backend = fakeBackend({ ok: true, status: 200, body: { uptown: [1, 2] } });
    setHttpClient(backend.client);
    const result = await fetchOnce({
      path: () => BackendPaths.subwayTimes("127"),
      decode: decodeTrains,
      event: "train_load_error",
    });
    expect(result).toEqual({ ok: true, data: [1, 2] });
    // Comparing the whole list also proves that a single GET was made.
    expect(backend.urls).toEqual([`${getBuildSettings().backendUrl}/subway_times/127`]);
  });

  it("gives up on an answer that never comes, aborting the request", async () => {
    // Installed before the fetch starts, so that the timer it sets is a fake one and 15 seconds
    // pass at once.
    jest.useFakeTimers();
    try {
      let seen: AbortSignal | undefined;
      setHttpClient({
        getJson: (_url, signal) => {
          seen = signal;
          // Stays pending even when the signal is aborted, so only the time-out can end this
          // fetch.
          return new Promise<HttpJsonResult>(() => {});
        },
        getBytes: async () => new ArrayBuffer(0),
      });
      let outcome: unknown = null;
      void fetchOnce({
        path: () => BackendPaths.stopTimes("T1"),
        decode: (b) => b,
        event: "train_tracker_load_error",
      }).then((r) => (outcome = r));
      // At 14,999 ms the result must still be open, and the next millisecond closes it. The async
      // form of advancing also lets promise callbacks run, which `outcome` needs to be set.
      await jest.advanceTimersByTimeAsync(BACKEND_TIMEOUT_MS - 1);
      expect(outcome).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({
        ok: false,
        error: {
          errorText: "Connection lost. Please go back and try again.",
          params: { error_code: -1 },
        },
      });
      // The client's own signal must be aborted too: resolving with a time-out alone would leave
      // the request running.
      expect(seen?.aborted).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it("turns an id it cannot write safely into a failure without a request", async () => {
    const backend = fakeBackend({ ok: true, status: 200, body: {} });
    setHttpClient(backend.client);
    const result = await fetchOnce({
      // Passed as a function, so the refusal is thrown inside the fetch and comes back as a failed
      // result instead of reaching the caller as an exception.
      path: () => BackendPaths.busStop(".."),
      decode: (b) => b,
      event: "bus_stop_load_error",
    });
    expect(result.ok).toBe(false);
    expect(backend.urls).toEqual([]);
  });
});

describe("screens whose texts differ", () => {
  // The same failure can read differently per endpoint: kind "other" with status -1 shows -99994
  // on "bus_search" but -1 on "bus_route", which shows the status it was given, as the row with
  // 200 confirms.
  it.each([
    [
      { kind: "status", status: 500 } as const,
      "bus_search",
      "Search error. Please try again later. Error code: 500",
    ],
    [{ kind: "timeout" } as const, "bus_search", "Connection lost. Please try again."],
    [
      { kind: "other", status: -1 } as const,
      "bus_search",
      "Search error. Please try again later. Error code: -99994",
    ],
    [
      { kind: "other", status: -1 } as const,
      "bus_route",
      "Error loading data. Please try again later. Error code: -1",
    ],
    [
      { kind: "other", status: 200 } as const,
      "bus_route",
      "Error loading data. Please try again later. Error code: 200",
    ],
  ])("%p on %p", (failure, style, text) => {
    expect(errorTextFor(failure, style as "bus_search" | "bus_route")).toBe(text);
  });
});
