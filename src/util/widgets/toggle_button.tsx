import { Switch } from "react-native";

import { useKelvoTheme } from "./theme_context";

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
      trackColor={{ true: "#34C759", false: theme.colors.disabled }}
      thumbColor="#FFFFFF"
    />
  );
}
