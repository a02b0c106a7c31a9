// Test support for the alert screens: alert objects, the shared fake backend, and a stack that
// opens pushed screens the way the app does.
import type { ReactElement } from "react";

import { renderRoute } from "../../../test_support/render_route";

export { FakeBackend, ok, type FakeReply } from "../../../test_support/fake_backend";

/** A backend alert object. */
export function alertJson(
  lines: string[],
  extra: Partial<Record<string, unknown>> = {},
): Record<string, unknown> {
  return {
    lines,
    alert_type: `Alert on ${lines.join(" ")}`,
    header: `Header for ${lines.join(" ")}`,
    description: [{ text: "Details." }],
    active_period: "",
    updated_time: "Updated 1:30 PM",
    sort_order: 0,
    ...extra,
  };
}

/** Renders `start` as the root screen of a stack on which `KVNavigation.pushScreen` works. */
export function renderInStack(start: ReactElement, options: { dark?: boolean } = {}) {
  return renderRoute("start", () => start, { isRoot: true, ...options });
}
