// A pressable row's handler for the moment a finger comes down on it, before the tap is known to
// be one (see `KVNavigation.prepareScreen`).
import { Platform, type PressableProps } from "react-native";

type FingerDown = (() => void) | undefined;

/** On a phone: the pressable's own press-in. */
export function phoneFingerDownProps(onFingerDown: FingerDown): PressableProps {
  return onFingerDown === undefined ? {} : { onPressIn: onFingerDown };
}

/**
 * On the web: the pointer's own event. The toolkit's pressable reports a press-in only 50 ms into
 * a press there (so a row does not light up under a scroll); the pointer comes at once, and the
 * tap's answer is asked for that much sooner.
 */
export function webFingerDownProps(onFingerDown: FingerDown): PressableProps {
  if (onFingerDown === undefined) return {};
  return {
    // The main button only: a right click opens a menu, not the row.
    onPointerDown: (event) => {
      if (event.nativeEvent.button === 0) onFingerDown();
    },
  };
}

export const fingerDownProps = Platform.OS === "web" ? webFingerDownProps : phoneFingerDownProps;
