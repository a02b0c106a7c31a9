import { useNavigation, useRoute } from "@react-navigation/native";
import { useEffect } from "react";

import { getScreenBuilder, type PageParams } from "../navigation";
import { RouteInfoProvider } from "./route_context";
import { ScreenErrorBoundary } from "./screen_error_boundary";

/** Shows the screen a pushed or modal route was opened with. */
export function RoutePage({ isModal }: { isModal: boolean }) {
  const route = useRoute();
  const navigation = useNavigation();
  const params = route.params as PageParams | undefined;
  const builder = params ? getScreenBuilder(params.builderId) : undefined;

  useEffect(() => {
    // A route whose screen can no longer be built (a restored state after a reload) closes itself.
    if (!builder && navigation.canGoBack()) navigation.goBack();
  }, [builder, navigation]);

  if (!params || !builder) return null;
  return (
    <RouteInfoProvider value={{ routeName: params.routeName, isModal, isRoot: false }}>
      <ScreenErrorBoundary onBack={() => navigation.goBack()}>{builder()}</ScreenErrorBoundary>
    </RouteInfoProvider>
  );
}
