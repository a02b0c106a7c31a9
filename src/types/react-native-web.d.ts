// The web toolkit's own entry, for the few web-only files that build elements with it directly.
declare module "react-native-web" {
  import type { ReactElement } from "react";

  /** Builds a DOM element from toolkit props: styles, accessibility props and test id resolved. */
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
