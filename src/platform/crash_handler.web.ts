import { getAnalyticsServices } from "./analytics";

/** On the web the toolkit's errors surface as window errors and unhandled rejections. */
export function installCrashHandler(): void {
  if (typeof window === "undefined") return;
  window.addEventListener("error", (event) => {
    getAnalyticsServices().crash.recordError(event.error ?? event.message, true);
  });
  window.addEventListener("unhandledrejection", (event) => {
    getAnalyticsServices().crash.recordError(event.reason, true);
  });
}
