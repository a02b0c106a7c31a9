import { Switch, type SwitchProps } from "react-native";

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
  const { switchOn, switchThumb } = theme.colors;
  // The browser's switch takes its "on" thumb colour from a prop of its own.
  const webThumb = { activeThumbColor: switchThumb } as Partial<SwitchProps>;
  return (
    <Switch
      value={value}
      onValueChange={onChange}
      accessibilityLabel={accessibilityLabel}
      trackColor={{ true: switchOn, false: theme.colors.disabled }}
      thumbColor={switchThumb}
      {...webThumb}
    />
  );
}
