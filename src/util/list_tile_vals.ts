export type VisualDensity =
  | { kind: "compact" }
  | { kind: "comfortable" }
  | { kind: "standard" }
  | { kind: "custom"; horizontal: number; vertical: number };

/** Vertical padding a row adds for its density, in points. */
export function densityPadding(density: VisualDensity): number {
  switch (density.kind) {
    case "compact":
      return 4;
    case "comfortable":
      return 8;
    case "standard":
      return 12;
    case "custom":
      return 12 + density.vertical * 4;
  }
}

/**
 * Rows grow roomier as the rider enlarges the system text size. `fontScale` is the screen's text
 * scaling, `fontSize` the row title's size (16 when its style has none).
 */
export const ListTileVals = {
  getVisualDensity(fontScale: number, fontSize: number = 16): VisualDensity {
    const ratio = (fontSize * fontScale) / fontSize;
    if (ratio <= 1.2) return { kind: "compact" };
    if (ratio <= 1.4) return { kind: "comfortable" };
    if (ratio <= 1.48) return { kind: "standard" };
    return { kind: "custom", horizontal: 1, vertical: 1 };
  },
};
