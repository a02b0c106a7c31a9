import { PressBox, type PressBoxProps } from "../primitives/pressable";

export type HighlightButtonProps = Omit<PressBoxProps, "heldLook"> & {
  /** The background at rest. */
  color: string;
  /** The background while a finger is down. */
  heldColor: string;
};

/** A row that takes `heldColor` as its background while a finger is down; taps run on release. */
export function HighlightButton({ color, heldColor, ...props }: HighlightButtonProps) {
  return <PressBox {...props} heldLook={{ background: color, heldBackground: heldColor }} />;
}
