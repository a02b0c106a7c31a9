// Runs every benchmark once, with one round (--quick), and checks that each ran to its end and
// printed its figures: CI's guard that none quietly breaks. The figures are printed, not judged.
//
//   node scripts/bench-smoke.mjs        (npm run bench:smoke)
//
// Ports as each benchmark reads them: BENCH_BACKEND_PORT, BENCH_WEB_PORT, BENCH_WEB_PORT_2.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const tsx = join(root, "node_modules/.bin/tsx");
const LIMIT_MS = 10 * 60_000;
const benches = readdirSync(join(root, "benchmarks"))
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();

function runOne(name) {
  return new Promise((done) => {
    const started = Date.now();
    const child = spawn(tsx, [join("benchmarks", name), "--quick"], {
      cwd: root,
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    let err = "";
    child.stdout.on("data", (chunk) => (out += chunk));
    child.stderr.on("data", (chunk) => (err += chunk));
    const timer = setTimeout(() => child.kill("SIGINT"), LIMIT_MS);
    child.on("close", (code) => {
      clearTimeout(timer);
      const results = out.split("\n").filter((line) => line.startsWith("BENCH_RESULT "));
      done({ name, code, results, out, err, seconds: (Date.now() - started) / 1000 });
    });
  });
}

const failed = [];
for (const name of benches) {
  process.stdout.write(`\n--- ${name}\n`);
  const run = await runOne(name);
  const ok = run.code === 0 && run.results.length > 0;
  if (ok) {
    for (const line of run.results) console.log(line);
  } else {
    failed.push(name);
    process.stdout.write(run.out);
    process.stderr.write(run.err);
    console.log(`FAILED: exit code ${run.code}, ${run.results.length} result lines`);
  }
  console.log(`(${run.seconds.toFixed(0)} s)`);
}
console.log(
  failed.length === 0
    ? `\nall ${benches.length} benchmarks ran`
    : `\n${failed.length} of ${benches.length} benchmarks failed: ${failed.join(", ")}`,
);
process.exitCode = failed.length === 0 ? 0 : 1;
