import type { ReactNode } from "react";

import { MapButton } from "./map_button";

/** The top bar's trailing entry of both homes: the button that opens the subway map. */
export function homeMapButton(): ReactNode {
  return <MapButton />;
}
