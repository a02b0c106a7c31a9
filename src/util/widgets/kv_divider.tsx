/*
 * Draws a horizontal line centred in a given height, with its thickness and colour taken from the
 * theme.
 */
import { PlainView } from "../primitives/box";
import { styleSheetCache } from "./style_cache";
import { useKelvoTheme } from "./theme_context";

/**
 * The space is never lower than the line: a height of 0 with a thickness of 1 still takes 1 point.
 */
const dividerLook = styleSheetCache(
  (height: number, indent: number, thickness: number, color: string) => ({
    space: { height: Math.max(height, thickness), justifyContent: "center" as const },
    line: { height: thickness, marginLeft: indent, backgroundColor: color },
  }),
);

/** A divider line centred in `height` points of space, optionally indented on the left. */
export function KVDivider({ height, indent }: { height: number; indent?: number }) {
  const theme = useKelvoTheme();
  const look = dividerLook(height, indent ?? 0, theme.dividerThickness, theme.colors.divider);
  return (
    <PlainView hidden style={look.space}>
      <PlainView style={look.line} />
    </PlainView>
  );
}
