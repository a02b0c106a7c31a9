// The deployment of deploy/: Debian's nginx caching in front of two copies of the server, all on
// loopback. Run with `npm run test:deploy` (it installs nginx when missing); not part of the
// unit tests, since it needs nginx and real processes.
//
//   KELVO_DEPLOY_TEST_PORTS   nginx's and the copies' ports (default "8816 8817 8818")

import { execFile, execFileSync } from "node:child_process";
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";

import { assetLinkSettings } from "./assetlinks";

const [PORT, COPY1, COPY2] = (process.env.KELVO_DEPLOY_TEST_PORTS ?? "8816 8817 8818").split(/\s+/);
const ROOT = path.resolve(__dirname, "..");
const DIR = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), "kelvo-deploy-test-"));
const BASE = `http://127.0.0.1:${PORT}`;

// The upload key's fingerprint as keytool prints it, in lower case to show it is normalised.
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7 + 16).toString(16).slice(-2)).join(
  ":",
);
const PACKAGE = JSON.parse(fs.readFileSync(path.join(ROOT, "app.json"), "utf8")).expo.android
  .package;

// Copy 1 replays the Staten Island capture alone: it answers 503 for every other line.
const COPY1_REPLAY = fs.mkdtempSync(path.join(DIR, "copy1-replay-"));
fs.copyFileSync(
  path.join(ROOT, "server", "realtime", "captures", "si_railway.nyct.gtfsrt"),
  path.join(COPY1_REPLAY, "si_railway.nyct.gtfsrt"),
);

const env = {
  ...process.env,
  KELVO_ANDROID_CERT_SHA256: FINGERPRINT,
  KELVO_DEPLOY_PORT: PORT,
  KELVO_COPY_PORTS: `${COPY1} ${COPY2}`,
  KELVO_DEPLOY_DIR: DIR,
  KELVO_COPY1_REPLAY_DIR: COPY1_REPLAY,
};
const script = path.join(ROOT, "deploy", "run.sh");

function run(...args: string[]): void {
  execFileSync("bash", [script, ...args], { cwd: ROOT, stdio: "inherit", env });
}

/** The same, while requests keep going. */
function runAside(...args: string[]): Promise<void> {
  return new Promise((resolve, reject) =>
    execFile("bash", [script, ...args], { cwd: ROOT, env }, (e) => (e ? reject(e) : resolve())),
  );
}

/** nginx's log lines for a path: status, cache status and the copy that answered. */
function logOf(pathAndQuery: string): { status: string; cache: string; copy: string }[] {
  const lines = fs.readFileSync(path.join(DIR, "access.log"), "utf8").split("\n");
  return lines
    .filter((l) => l.endsWith(`"GET ${pathAndQuery} HTTP/1.1"`))
    .map((l) => {
      // "$msec $status $upstream_cache_status $upstream_addr": the address may list two copies.
      const [, , status, cache, copy] = /^(\S+) (\S+) (\S+) (.*?) "GET /.exec(l) ?? [];
      return { status, cache, copy };
    });
}

/** nginx writes its log line after the answer; give it a moment. */
const settle = () => new Promise((r) => setTimeout(r, 100));

describe("nginx in front of two copies", () => {
  before(() => run("start"));
  after(() => run("stop"));

  it("answers a repeated path from its cache without reaching a copy", async () => {
    const first = await fetch(`${BASE}/subway_times/A27`);
    assert.equal(first.status, 200);
    assert.equal(first.headers.get("x-cache-status"), "MISS");
    const second = await fetch(`${BASE}/subway_times/A27`);
    assert.equal(second.status, 200);
    assert.equal(second.headers.get("x-cache-status"), "HIT");
    assert.equal(await second.text(), await first.text());
    await settle();
    const log = logOf("/subway_times/A27");
    assert.equal(log.length, 2);
    assert.match(log[0].copy, /^127\.0\.0\.1:\d+(, 127\.0\.0\.1:\d+)?$/);
    // The hit: answered by nginx alone, no copy named.
    assert.deepEqual(log[1], { status: "200", cache: "HIT", copy: "-" });
  });

  it("serves the link host's assetlinks.json for the app's package and certificate", async () => {
    const r = await fetch(`${BASE}/.well-known/assetlinks.json`);
    assert.equal(r.status, 200);
    assert.equal(r.headers.get("content-type"), "application/json");
    assert.deepEqual(await r.json(), [
      {
        relation: ["delegate_permission/common.handle_all_urls"],
        target: {
          namespace: "android_app",
          package_name: PACKAGE,
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
        },
      },
    ]);
    await settle();
    // nginx answers it alone; no copy of the server is asked.
    assert.deepEqual(
      logOf("/.well-known/assetlinks.json").map((l) => l.copy),
      ["-"],
    );
  });

  it("answers a conditional request with 304", async () => {
    const first = await fetch(`${BASE}/service_alerts/`);
    const etag = first.headers.get("etag");
    assert.ok(etag);
    const again = await fetch(`${BASE}/service_alerts/`, { headers: { "if-none-match": etag } });
    assert.equal(again.status, 304);
    assert.equal(await again.text(), "");
  });

  it("passes a copy's 503 on as it is and keeps none of it", async () => {
    // The replay carries no NQRW feed: Times Sq cannot be answered honestly by either copy.
    for (let i = 0; i < 2; i++) {
      const r = await fetch(`${BASE}/subway_times/R16`);
      assert.equal(r.status, 503);
      assert.match(((await r.json()) as { error: string }).error, /no real-time data/);
    }
    await settle();
    assert.ok(logOf("/subway_times/R16").every((l) => l.cache !== "HIT"));
  });

  it("takes a request to the other copy when one answers 503", async () => {
    // A line stations: copy 1 has no A train data, copy 2 has. Each station is asked once.
    const stations = ["A25", "A28", "A30", "A32", "A33", "A34", "A36", "A38"];
    for (const id of stations) {
      const r = await fetch(`${BASE}/subway_times/${id}`);
      assert.equal(r.status, 200, id);
    }
    await settle();
    const tried = stations.flatMap((id) => logOf(`/subway_times/${id}`)).map((l) => l.copy);
    // Those sent to copy 1 first went on to copy 2 ("copy1, copy2" in the log).
    assert.ok(tried.some((c) => c === `127.0.0.1:${COPY1}, 127.0.0.1:${COPY2}`));
  });

  it("refuses query keys no endpoint reads, and keys its cache on what the answer depends on", async () => {
    const refused = await fetch(`${BASE}/subway_times/A27?nocache=1`);
    assert.equal(refused.status, 400);
    assert.ok(((await refused.json()) as { error: string }).error);
    await fetch(`${BASE}/bus_stop/401665?route_id=M15`);
    const spelled = await fetch(`${BASE}/bus_stop/%34%30%31%36%36%35?route_id=M15`);
    assert.equal(spelled.headers.get("x-cache-status"), "HIT");
  });

  it("loses no request when one copy stops mid-run", async () => {
    const total = 400;
    const results: (number | string)[] = [];
    let next = 0;
    let stopping: Promise<void> | undefined;
    const worker = async () => {
      while (next < total) {
        const i = next++;
        if (i === total / 4) stopping = runAside("stop-copy", "1");
        // A place nobody asked about before: every request goes through to a copy.
        const lat = (40.6 + i / 10_000).toFixed(4);
        const url = i % 2 ? `${BASE}/healthz` : `${BASE}/bus_nearby_v2/?lat=${lat}&lon=-73.95`;
        try {
          results.push((await fetch(url)).status);
        } catch (e) {
          results.push(String(e));
        }
      }
    };
    await Promise.all(Array.from({ length: 8 }, worker));
    await stopping;
    assert.equal(results.length, total);
    const failed = results.filter((r) => r !== 200);
    assert.deepEqual(failed, []);
    await settle();
    // Both copies answered before the stop; afterwards only the second one.
    const copies = new Set(logOf("/healthz").map((l) => l.copy.split(", ").pop()));
    assert.ok(copies.has(`127.0.0.1:${COPY1}`));
    assert.ok(copies.has(`127.0.0.1:${COPY2}`));
  });
});

describe("the assetlinks.json settings", () => {
  const upper = FINGERPRINT.toUpperCase();
  it("takes app.json's package and several fingerprints, each once", () => {
    assert.deepEqual(
      assetLinkSettings({ KELVO_ANDROID_CERT_SHA256: `${FINGERPRINT}, ${upper}` }, PACKAGE),
      { packageName: PACKAGE, fingerprints: [upper] },
    );
    assert.deepEqual(assetLinkSettings({}, PACKAGE).fingerprints, []);
  });

  for (const [name, settings] of [
    ["a short fingerprint", { KELVO_ANDROID_CERT_SHA256: upper.slice(3) }],
    ["a SHA-1 fingerprint", { KELVO_ANDROID_CERT_SHA256: upper.slice(0, 59) }],
    [
      "a package that is no package",
      { KELVO_ANDROID_PACKAGE: "kelvo", KELVO_ANDROID_CERT_SHA256: upper },
    ],
  ] as const) {
    it(`stops on ${name}`, () => {
      assert.throws(() => assetLinkSettings(settings, PACKAGE));
    });
  }
});
