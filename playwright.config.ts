import { execFileSync } from "node:child_process";

import { defineConfig } from "@playwright/test";

// Debian's Chromium, found on PATH (or given in CHROMIUM_PATH); test tools may not download one.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found on PATH; install Debian's chromium package");
}

const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8090);
// The web build talks to the backend address baked in at build time (127.0.0.1:8787 by default).
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8787);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: [
    {
      // The stand-in backend, its clock starting on a weekday afternoon so service always runs.
      command: "npx tsx server/main.ts",
      url: `http://127.0.0.1:${BACKEND_PORT}/healthz`,
      env: {
        PORT: String(BACKEND_PORT),
        HOST: "127.0.0.1",
        KELVO_START_NOW: process.env.KELVO_START_NOW ?? "2026-09-15T13:30:00-04:00",
      },
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `node scripts/serve-dist.mjs dist`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      env: { PORT: String(WEB_PORT) },
      reuseExistingServer: !process.env.CI,
    },
  ],
});
