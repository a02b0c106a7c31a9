// Test support for the alert screens: a fake backend at the HTTP edge and a stack that opens
// pushed screens the way the app does.
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { setHttpClient, type HttpClient, type HttpFailure } from "../../../platform/http";
import { SAFE_AREA_METRICS } from "../../../test_support/render_app";
import { PAGE_SCREEN } from "../../../util/navigation";
import { RouteInfoProvider } from "../../../util/widgets/route_context";
import { RoutePage } from "../../../util/widgets/route_page";

const pathOf = (url: string) => decodeURIComponent(new URL(url).pathname);

export type FakeReply = { status: 200; body: unknown } | { failure: HttpFailure };

/** A backend whose answers are queued per path; the last answer of a path repeats. */
export class FakeBackend implements HttpClient {
  readonly requested: string[] = [];
  private readonly replies = new Map<string, FakeReply[]>();
  /** Answers held back until `release` is called, for late-answer tests. */
  private held: (() => void)[] | null = null;

  reply(path: string, ...next: FakeReply[]): this {
    this.replies.set(path, [...(this.replies.get(path) ?? []), ...next]);
    return this;
  }

  hold(): void {
    this.held = [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const resume of held) resume();
  }

  /** The requested paths, without the base address, percent-decoded. */
  paths(): string[] {
    return this.requested.map(pathOf);
  }

  async getJson(url: string) {
    this.requested.push(url);
    if (this.held !== null) await new Promise<void>((resume) => this.held?.push(resume));
    const path = pathOf(url);
    const queue = this.replies.get(path) ?? [];
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (next === undefined)
      return { ok: false as const, failure: { kind: "status" as const, status: 404 } };
    return "failure" in next
      ? { ok: false as const, failure: next.failure }
      : { ok: true as const, status: 200, body: next.body };
  }

  async getBytes(): Promise<ArrayBuffer> {
    throw new Error("not served");
  }

  install(): this {
    setHttpClient(this);
    return this;
  }
}

export const ok = (body: unknown): FakeReply => ({ status: 200, body });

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

const Stack = createNativeStackNavigator();

/** Renders `start` as the first screen of a stack on which `KVNavigation.pushScreen` works. */
export async function renderInStack(start: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
          <Stack.Screen name="start">
            {() => (
              <RouteInfoProvider value={{ routeName: "start", isModal: false, isRoot: true }}>
                {start}
              </RouteInfoProvider>
            )}
          </Stack.Screen>
          <Stack.Screen name={PAGE_SCREEN}>{() => <RoutePage isModal={false} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
