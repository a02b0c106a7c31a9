/** @jest-environment node */
import * as http from "node:http";

import { startServer } from "./main";

/** Sends a request target exactly as written (fetch() would resolve ".." first). */
// The test environment replaces fetch with a mock, so node's own client does the talking.
function rawGet(
  port: number,
  target: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }> {
  // Resolves for 4xx and 5xx answers too, so a test can assert on a refusal; only a connection
  // error rejects.
  return new Promise((resolve, reject) => {
    const req = http.get({ host: "127.0.0.1", port, path: target, headers }, (res) => {
      let body = "";
      res.on("data", (chunk: Buffer) => (body += chunk.toString()));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on("error", reject);
  });
}

describe("the HTTP server", () => {
  // Port 0 lets the system pick a free port, so test runs don't collide. No KELVO_SOURCE is given,
  // so the simulation answers and there are no pollers to stop.
  const { server, ready } = startServer({
    HOST: "127.0.0.1",
    PORT: "0",
    KELVO_FIXED_NOW: "2026-09-30T08:15:00-04:00",
  });
  let port = 0;
  beforeAll(async () => {
    // The real port is known only after listening; until then `port` is 0, so it is used inside
    // the tests and not in the tables.
    port = (await ready).port;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it("is healthy once listening, and answers with CORS for the dev server", async () => {
    expect((await rawGet(port, "/healthz")).status).toBe(200);
    const times = await rawGet(port, "/subway_times/127", { origin: "http://localhost:8081" });
    expect(times.headers["access-control-allow-origin"]).toBe("http://localhost:8081");
    expect(JSON.parse(times.body)).toHaveProperty("uptown");
  });

  // The second column is how many "a" characters are appended: "/bus_search/" has 12, so that row
  // sends a target of 5,012.
  it.each([
    ["/subway_times/../../etc/passwd", 0],
    ["/bus_stop/%2e%2e/%2E%2E/healthz", 0],
    ["/stop_times/./x", 0],
    ["/bus_search/", 5000],
  ])("turns away %s (+%i characters) before URL parsing can rewrite it", async (target, n) => {
    const r = await rawGet(port, target + "a".repeat(n));
    expect(r.status).toBe(400);
    expect(JSON.parse(r.body)).toHaveProperty("error");
  });

  it("still answers after malformed requests", async () => {
    // The last escape is incomplete ("%A"), so it cannot be decoded. This status is left open; the
    // check is that the next request still gets 200.
    await rawGet(port, "/subway_times/%E0%A4%A");
    expect((await rawGet(port, "/subway_times/101")).status).toBe(200);
  });
});

describe("startServer", () => {
  it.each([
    [{ PORT: "http" }, /PORT/],
    [{ PORT: "0", KELVO_FIXED_NOW: "yesterday" }, /KELVO_FIXED_NOW/],
  ])("refuses bad settings %p", (env, message) => {
    // Settings are checked before the server listens, so the error comes synchronously and there
    // is nothing to close.
    expect(() => startServer(env)).toThrow(message);
  });
});
