// `npm start`: the stand-in backend and the app in the browser, together; Ctrl-C stops both.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";

const env = {
  ...process.env,
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: "1",
  CI: process.env.CI ?? "1",
};

const children = [];
function run(command, args) {
  const child = spawn(command, args, { stdio: "inherit", env });
  child.on("exit", (code) => {
    // When one process ends, the other gets SIGTERM and the script leaves with the first one's
    // code. A child ended by a signal reports null, which becomes 0.
    for (const other of children) if (other !== child) other.kill("SIGTERM");
    process.exit(code ?? 0);
  });
  children.push(child);
}

if (existsSync("server/main.ts")) run("npx", ["tsx", "server/main.ts"]);
run("npx", ["expo", "start", "--web", "--port", process.env.WEB_PORT ?? "8081"]);

// Handling the signal turns off Node's own exit on it, so the script ends through a child's exit
// handler.
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    for (const child of children) child.kill("SIGTERM");
  });
}
