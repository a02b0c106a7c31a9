import { Switch, type SwitchProps } from "react-native";

import { useKelvoTheme } from "./theme_context";

const ON_GREEN = "#34C759";
const THUMB = "#FFFFFF";

// The browser's switch takes its "on" thumb colour from a prop of its own.
const webThumb = { activeThumbColor: THUMB } as Partial<SwitchProps>;

export function ToggleButton({
  value,
  onChange,
  accessibilityLabel,
}: {
  value: boolean;
  onChange: (next: boolean) => void;
  /** What the switch turns on and off: a switch has no words of its own to be named by. */
  accessibilityLabel: string;
}) {
  const theme = useKelvoTheme();
  return (
    <Switch
      value={value}
      onValueChange={onChange}
      accessibilityLabel={accessibilityLabel}
      trackColor={{ true: ON_GREEN, false: theme.colors.disabled }}
      thumbColor={THUMB}
      {...webThumb}
    />
  );
}
