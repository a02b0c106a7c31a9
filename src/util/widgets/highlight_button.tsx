import type { TouchableAlphaButtonProps } from "./touchable_alpha_button";
import { HeldLookButton } from "./touchable_alpha_button";

export type HighlightButtonProps = Omit<TouchableAlphaButtonProps, "hitSlop" | "ref"> & {
  /** The background at rest. */
  color: string;
  /** The background while a finger is down. */
  heldColor: string;
};

/** A row that takes `heldColor` as its background while a finger is down; taps run on release. */
export function HighlightButton({ color, heldColor, ...props }: HighlightButtonProps) {
  return (
    <HeldLookButton
      {...props}
      restLook={{ backgroundColor: color }}
      heldLook={{ backgroundColor: heldColor }}
    />
  );
}
