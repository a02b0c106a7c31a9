import { PressBox, type PressBoxProps } from "../primitives/pressable";

export type TouchableAlphaButtonProps = Omit<PressBoxProps, "heldLook">;

/** Shows its child at full opacity, at half while a finger is down; taps run on release. */
export function TouchableAlphaButton(props: TouchableAlphaButtonProps) {
  return <PressBox {...props} heldLook="fade" />;
}
