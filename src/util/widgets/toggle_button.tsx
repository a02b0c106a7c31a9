import { Switch } from "react-native";

import { useKelvoTheme } from "./theme_context";

export function ToggleButton({
  value,
  onChange,
  accessibilityLabel,
}: {
  value: boolean;
  onChange: (next: boolean) => void;
  accessibilityLabel?: string;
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
