// Starts the stand-in backend: `npm run server`.
//
//   HOST (default 127.0.0.1), PORT (default 8787)
//   KELVO_FIXED_NOW / KELVO_START_NOW: see clock.ts

import * as http from "node:http";

import { getRequestListener } from "@hono/node-server";

import { createServer } from "./app";
import { clockFromEnv } from "./clock";
import { rawTargetProblem } from "./request_checks";

export function startServer(env: Readonly<Record<string, string | undefined>> = process.env): {
  server: http.Server;
  ready: Promise<{ host: string; port: number }>;
} {
  const host = env.HOST || "127.0.0.1";
  const port = Number(env.PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT="${env.PORT}" is not a port number`);
  }
  const app = createServer({ now: clockFromEnv(env) });
  const listener = getRequestListener(app.fetch);
  const server = http.createServer((req, res) => {
    // URL parsing resolves "..", so traversal is refused here, on the target as sent.
    const problem = rawTargetProblem(req.url ?? "");
    if (problem) {
      const body = JSON.stringify({ error: problem });
      res.writeHead(400, {
        "content-type": "application/json",
        "content-length": Buffer.byteLength(body),
      });
      res.end(body);
      return;
    }
    void listener(req, res);
  });
  const ready = new Promise<{ host: string; port: number }>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ host, port: typeof address === "object" && address ? address.port : port });
    });
  });
  return { server, ready };
}

if (require.main === module) {
  const { server, ready } = startServer();
  ready
    .then(({ host, port }) => console.log(`Kelvo stand-in backend on http://${host}:${port}`))
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
  const stop = () => server.close(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
