// The real-time server polling a stand-in agency on loopback that publishes the whole city's
// captures (every subway capture, the duplicated trips of one included, the bus trip updates
// unpacked to 3.3 MB, the bus positions and both alert feeds), each anew every 5 s, dated at its
// publication, while requests keep coming. Prints:
//
// - requests' latency at p50 and p99 while the polls run (decoding is on the worker thread);
// - the age of the data the boards answer from, at p50 and p95 (their `data_time` against the
//   clock), beside the feed's own period;
// - the server's resident memory, at most, over the run (its worker thread included);
// - the shortest gap between two requests to one feed: the agency is never asked more often
//   than every 5 s.
//
//   npx tsx benchmarks/realtime_polling.bench.ts [minutes, default 30] [feed period s, default 5]
//                                                [--quick]
//
// --quick: 40 seconds. Ports: BENCH_BACKEND_PORT for the server; the agency takes any free one.
// With the agency's own period (about 30 s) the data's age shows what a rider sees on a board.

import { spawn, type ChildProcess } from "node:child_process";
import * as fs from "node:fs";
import * as http from "node:http";
import * as path from "node:path";

import { stationTableEntries } from "../src/util/subway_station";
import { decodeFeedMessage } from "../server/realtime/feed_message";
import { unpack } from "../server/realtime/feed_fetch";
import { shiftedCapture, StandInAgency, type AgencyFeed } from "../server/realtime/test_agency";
import { percentile, ports, printResult, QUICK, ROOT, runBench } from "./bench_support";

const RSS_LIMIT_MB = 512;
const CAPTURES = path.join(ROOT, "server", "realtime", "captures");

const read = (name: string) => new Uint8Array(fs.readFileSync(path.join(CAPTURES, name)));

function protobufFeed(urlPath: string, file: string): AgencyFeed {
  return { path: urlPath, body: shiftedCapture(decodeFeedMessage(unpack(read(file)))) };
}

/** The Mercury alerts in their JSON form, dated anew. */
function jsonAlerts(urlPath: string, file: string): AgencyFeed {
  const doc = JSON.parse(Buffer.from(read(file)).toString("utf8")) as {
    header: { timestamp: number };
  };
  return {
    path: urlPath,
    body: (headerS) => {
      doc.header.timestamp = headerS;
      return new Uint8Array(Buffer.from(JSON.stringify(doc)));
    },
  };
}

const SUBWAY = [
  ["/gtfs-a", "a_division.nyct.gtfsrt"],
  ["/gtfs-b", "b_division.nyct.gtfsrt"],
  ["/gtfs-si", "si_railway.nyct.gtfsrt"],
  // The 7's trips twice over, a live copy and an unassigned phantom each.
  ["/gtfs-7", "2_train_with_0_shape.nyct.gtfsrt"],
] as const;

function get(url: string): Promise<{ ms: number; status: number; body: string }> {
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (d: string) => (body += d));
        res.on("end", () =>
          resolve({ ms: performance.now() - t0, status: res.statusCode ?? 0, body }),
        );
      })
      .on("error", reject);
  });
}

function rssMb(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, "utf8"));
  return m ? Number(m[1]) / 1024 : NaN;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function main(): Promise<void> {
  const args = process.argv.slice(2).filter((a) => !a.startsWith("--"));
  const minutes = QUICK ? 40 / 60 : Number(args[0] ?? 30);
  const FEED_PERIOD_S = Number(args[1] ?? 5);
  const feeds: AgencyFeed[] = [
    ...SUBWAY.map(([p, f]) => protobufFeed(p, f)),
    jsonAlerts("/subway-alerts", "subway_alerts.mercury.json"),
    protobufFeed("/bus-trips", "bus_trip_updates.mtabustime.gtfsrt.bz2"),
    protobufFeed("/bus-vehicles", "bus_vehicle_positions.mtabustime.gtfsrt"),
    protobufFeed("/bus-alerts", "bus_alerts.mtabustime.gtfsrt"),
  ];
  const agency = new StandInAgency(feeds, FEED_PERIOD_S * 1000);
  const agencyUrl = await agency.start();
  const base = `http://127.0.0.1:${ports.backend}`;
  let server: ChildProcess | undefined;
  try {
    server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(ports.backend),
        HOST: "127.0.0.1",
        KELVO_SOURCE: "realtime",
        KELVO_SUBWAY_FEEDS: SUBWAY.map(([p]) => agencyUrl + p).join(","),
        KELVO_SUBWAY_ALERTS_FEED: agencyUrl + "/subway-alerts",
        KELVO_BUS_TRIPS_FEED: agencyUrl + "/bus-trips",
        KELVO_BUS_VEHICLES_FEED: agencyUrl + "/bus-vehicles",
        KELVO_BUS_ALERTS_FEED: agencyUrl + "/bus-alerts",
      },
      stdio: ["ignore", "ignore", "inherit"],
    });
    const pid = server.pid ?? 0;
    for (let i = 0; ; i++) {
      const r = await get(`${base}/subway_times/127`).catch(() => undefined);
      if (r?.status === 200) break;
      if (i > 300) throw new Error("the server never answered a board");
      await sleep(100);
    }

    // Boards and stops all over the city, so most answers are made anew, not kept.
    const stations = [...stationTableEntries()].map(([id]) => id);
    const stops = ["308962", "400070", "401665", "305423", "550685", "501627"];
    const latencies: number[] = [];
    const ages: number[] = [];
    const rss: number[] = [];
    let errors = 0;
    const endAt = Date.now() + minutes * 60_000;
    let n = 0;
    const load = async () => {
      while (Date.now() < endAt) {
        const k = n++;
        const p =
          k % 5 === 4
            ? `/bus_stop/${stops[k % stops.length]}`
            : `/subway_times/${stations[k % stations.length]}`;
        const r = await get(base + p).catch(() => undefined);
        if (!r || r.status >= 500) errors += r?.status === 503 ? 0 : 1;
        if (r) latencies.push(r.ms);
        // About 100 requests a second in all: light on a shared machine.
        await sleep(20);
      }
    };
    const watch = async () => {
      while (Date.now() < endAt) {
        const r = await get(`${base}/subway_times/127`).catch(() => undefined);
        if (r?.status === 200) {
          const t = (JSON.parse(r.body) as { data_time?: number }).data_time;
          if (t !== undefined) ages.push(Date.now() / 1000 - t);
        }
        rss.push(rssMb(pid));
        await sleep(1000);
      }
    };
    await Promise.all([load(), load(), watch()]);

    // The shortest gap between two requests to one feed.
    let minGapMs = Infinity;
    for (const f of feeds) {
      const times = agency.requests.filter((r) => r.path === f.path).map((r) => r.atMs);
      for (let i = 1; i < times.length; i++) minGapMs = Math.min(minGapMs, times[i] - times[i - 1]);
    }
    const figures = {
      minutes,
      requests: latencies.length,
      failedRequests: errors,
      requestP50Ms: percentile(latencies, 50),
      requestP99Ms: percentile(latencies, 99),
      dataAgeP50S: percentile(ages, 50),
      dataAgeP95S: percentile(ages, 95),
      rssMaxMb: Math.max(...rss),
      rssLastMb: rss[rss.length - 1] ?? NaN,
      minGapBetweenFeedRequestsS: minGapMs / 1000,
    };
    const targets = [
      `rssMaxMb <= ${RSS_LIMIT_MB}`,
      `dataAgeP95S <= ${FEED_PERIOD_S + 5}`,
      "minGapBetweenFeedRequestsS >= 5",
    ];
    printResult({
      bench: "realtime_polling",
      figures,
      baseline: { feedPeriodS: FEED_PERIOD_S },
      targets,
      met: [
        figures.rssMaxMb <= RSS_LIMIT_MB,
        figures.dataAgeP95S <= FEED_PERIOD_S + 5,
        figures.minGapBetweenFeedRequestsS >= 5,
      ],
      rounds: 1,
      unit: "ms, s, MB",
    });
  } finally {
    server?.kill("SIGTERM");
    await agency.stop();
  }
}

runBench(main);
