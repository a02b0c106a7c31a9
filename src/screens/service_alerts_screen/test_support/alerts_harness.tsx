// Test support for the alert screens: alert objects, the shared fake backend, and a stack that
// opens pushed screens the way the app does.
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { SAFE_AREA_METRICS } from "../../../test_support/render_app";
import { PAGE_SCREEN } from "../../../util/navigation";
import { RouteInfoProvider } from "../../../util/widgets/route_context";
import { RoutePage } from "../../../util/widgets/route_page";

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
