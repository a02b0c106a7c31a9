// The nearby-bus lookup over the whole network (13,330 stops): the stops within 800 m of a
// position, from the kd-tree the server builds at start, beside a linear scan of every stop
// (the baseline), and the whole "bus_nearby_v2/" answer without HTTP.
//
//   npx tsx benchmarks/bus_nearby.bench.ts [--rounds N] [--quick]   (default 20,000 lookups;
//   --quick: 200)
//
// Positions are drawn across the five boroughs with a fixed seed, the same for both methods, and
// then taken at stops (where riders are, and the most stops lie within reach).
// Ends in one "BENCH_RESULT" line with the figures beside the scan's.

import { distanceMeters, loadNetwork, stopsWithin } from "../server/sim/bus_network";
import { SimulationSource } from "../server/sim/simulation_source";
import { printResult, QUICK } from "./bench_support";

const RADIUS_M = 800;

function roundsArg(): number {
  const i = process.argv.indexOf("--rounds");
  const n = i >= 0 ? Number(process.argv[i + 1]) : QUICK ? 200 : 20_000;
  if (!Number.isInteger(n) || n < 1) throw new Error("--rounds takes a whole number above 0");
  return n;
}

/** A small seeded generator, so every run asks the same positions. */
function positions(n: number): [number, number][] {
  let seed = 12345;
  const next = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed / 4294967296;
  };
  // The city's bounding box: Tottenville to the Bronx's north edge, Staten Island to Queens.
  return Array.from({ length: n }, () => [40.5 + next() * 0.41, -74.25 + next() * 0.55]);
}

function main(): void {
  const rounds = roundsArg();
  const network = loadNetwork();
  const source = new SimulationSource({ network });
  const points = positions(rounds);

  const scan = (lat: number, lon: number) => {
    const out: { id: string; m: number }[] = [];
    for (const s of network.stops) {
      const m = distanceMeters(lat, lon, s.lat, s.lon);
      if (m <= RADIUS_M) out.push({ id: s.id, m });
    }
    return out.sort((a, b) => a.m - b.m);
  };

  // Both must find the same stops; a faster wrong answer is no answer.
  for (const [lat, lon] of points.slice(0, 200)) {
    const a = stopsWithin(network, lat, lon, RADIUS_M).map((s) => s.stop.id);
    const b = scan(lat, lon).map((s) => s.id);
    if (a.join() !== b.join()) throw new Error(`index and scan differ at ${lat},${lon}`);
  }

  const time = (f: (lat: number, lon: number) => unknown, n: number): number => {
    // A short warm-up, so the figures are of compiled code.
    for (const [lat, lon] of points.slice(0, Math.min(200, n))) f(lat, lon);
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < n; i++) f(points[i][0], points[i][1]);
    return Number(process.hrtime.bigint() - t0) / n / 1000;
  };
  let found = 0;
  const indexUs = time(
    (lat, lon) => (found += stopsWithin(network, lat, lon, RADIUS_M).length),
    rounds,
  );
  // The scan is some hundred times slower: a tenth of the lookups tell its cost well enough.
  const scanUs = time(scan, Math.max(1, Math.ceil(rounds / 10)));
  const answerUs = time((lat, lon) => source.busNearby(lat, lon), rounds);
  // Where riders are: at the stops themselves, where the most stops lie within reach.
  const atStops = points.map((_, i) => {
    const s = network.stops[(i * 7919) % network.stops.length];
    return [s.lat, s.lon] as [number, number];
  });
  points.splice(0, points.length, ...atStops);
  const denseUs = time((lat, lon) => stopsWithin(network, lat, lon, RADIUS_M), rounds);
  console.log(
    `${rounds} lookups over ${network.stops.length} stops within ${RADIUS_M} m: kd-tree ` +
      `${indexUs.toFixed(2)} us (${denseUs.toFixed(2)} us at stops), scan of every stop ` +
      `${scanUs.toFixed(1)} us; whole answer ${answerUs.toFixed(1)} us; ` +
      `${(found / rounds).toFixed(1)} stops found on average`,
  );
  printResult({
    bench: "bus_nearby",
    figures: { indexUs, indexAtStopsUs: denseUs, answerUs, stopsFound: found / rounds },
    baseline: { scanUs },
    ratios: { speedup: scanUs / indexUs },
    targets: ["indexAtStopsUs < 1000", "answerUs < 1000"],
    met: [denseUs < 1000, answerUs < 1000],
    rounds,
    unit: "us",
  });
}

main();
