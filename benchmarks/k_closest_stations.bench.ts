// kClosestStations over the 496 stations, per call, against two baselines in the same run:
// a bare distance pass over the table (the least any search must do) and a naive search that
// builds a record for every station and sorts them all.
// Run: npx tsx benchmarks/k_closest_stations.bench.ts [--quick]   (--quick: a short run)
import { computeDistance, type LatLon } from "../src/util/coordinates";
import { kClosestStations } from "../src/util/subway_helpers";
import { SubwayStation, subwayStationTable } from "../src/util/subway_station";
import { printResult, QUICK } from "./bench_support";

const BUDGET_MS = 1;

const POSITIONS: LatLon[] = [
  { latitude: 40.75529, longitude: -73.987495 }, // Times Sq: a full list of 8
  { latitude: 40.6782, longitude: -73.9442 }, // Crown Heights: a few
  { latitude: 40.45, longitude: -74.1 }, // off Staten Island: none
];

function distancePass(position: LatLon): number {
  let sum = 0;
  for (const [, e] of subwayStationTable) {
    sum += computeDistance(position, { latitude: e[2][0], longitude: e[2][1] });
  }
  return sum;
}

function naiveSearch(position: LatLon): SubwayStation[] {
  return [...subwayStationTable]
    .map(([id, e]) => ({
      station: SubwayStation.fromTableEntry(id, e),
      d: computeDistance(position, { latitude: e[2][0], longitude: e[2][1] }),
    }))
    .sort((a, b) => a.d - b.d)
    .filter((x) => x.d <= 0.65)
    .slice(0, 8)
    .map((x) => x.station);
}

let sink = 0;

function perCallMs(fn: (p: LatLon) => unknown, minMs = QUICK ? 40 : 400): number {
  for (let i = 0; i < 200; i++) fn(POSITIONS[i % POSITIONS.length]);
  let calls = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < 100; i++) {
      const r = fn(POSITIONS[calls % POSITIONS.length]);
      sink += Array.isArray(r) ? r.length : Number(r);
      calls++;
    }
    elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  }
  return elapsed / calls;
}

const bare = perCallMs(distancePass);
const naive = perCallMs(naiveSearch);
const search = perCallMs(kClosestStations);
const fmt = (ms: number) => `${(ms * 1000).toFixed(1).padStart(7)} µs`;

console.log(
  `stations: ${subwayStationTable.size}, positions: ${POSITIONS.length} (8, some, none found)`,
);
console.log(`distance pass (baseline)   ${fmt(bare)}  1.00x`);
console.log(`naive search (baseline)    ${fmt(naive)}  ${(naive / bare).toFixed(2)}x`);
console.log(
  `kClosestStations           ${fmt(search)}  ${(search / bare).toFixed(2)}x of the distance pass, ${(search / naive).toFixed(2)}x of the naive search`,
);
console.log(
  `budget ${BUDGET_MS} ms a call: ${search < BUDGET_MS ? "met" : "MISSED"} (${(BUDGET_MS / search).toFixed(0)}x headroom)`,
);
printResult({
  bench: "k_closest_stations",
  figures: { perCallUs: search * 1000 },
  baseline: { distancePassUs: bare * 1000, naiveSearchUs: naive * 1000 },
  ratios: { overDistancePass: search / bare, overNaiveSearch: search / naive },
  targets: [`perCallUs < ${BUDGET_MS * 1000}`],
  met: [search < BUDGET_MS],
  rounds: 1,
});
if (sink === -1) console.log(sink);
