import type { ReactNode } from "react";

/**
 * The top bar's trailing entry of both homes: the button that opens the subway map. The map is
 * not part of the app yet; this is the one place that will put its button there.
 */
export function homeMapButton(): ReactNode {
  return undefined;
}
