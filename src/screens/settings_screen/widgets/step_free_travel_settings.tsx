/*
 * Draws one stored on/off preference as a switch with a note beneath it. The stored value seeds
 * local state, the switch draws from that state, and a flip updates both.
 */
import { useState } from "react";
import { StyleSheet, Text } from "react-native";

import { getStepFreeTravel, setStepFreeTravel } from "../../../util/step_free_setting";
import { useSharedPrefs } from "../../../util/store_context";
import { spacing, textSizes } from "../../../util/themes";
import { SectionHeader } from "../../../util/widgets/section_header";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { ToggleButton } from "../../../util/widgets/toggle_button";
import { SettingsGroup, SettingsListTile } from "./settings_list_tile";

export const STEP_FREE_TRAVEL_NOTE =
  "Marks the stations on the nearby list and in favorites that are not step-free right now.";

/** The "Accessibility" section: the "Step-free travel" switch and what it does. */
export function StepFreeTravelSettings() {
  const theme = useKelvoTheme();
  const prefs = useSharedPrefs();
  // The initialiser function runs on the first render only, so a later change to the stored value
  // made elsewhere does not move a switch already on screen.
  const [on, setOn] = useState(() => getStepFreeTravel(prefs));
  const flip = (value: boolean) => {
    setOn(value);
    // Not awaited: the switch moves from local state without waiting for the write.
    void setStepFreeTravel(prefs, value);
  };
  // The row passes no `onTap`, so `SettingsListTile` builds a plain view and only the switch
  // itself takes taps.
  return (
    <>
      <SectionHeader text="Accessibility" />
      <SettingsGroup>
        <SettingsListTile
          title="Step-free travel"
          trailing={
            <ToggleButton value={on} onChange={flip} accessibilityLabel="Step-free travel" />
          }
        />
      </SettingsGroup>
      <Text style={[styles.note, { color: theme.colors.smallBody }]}>{STEP_FREE_TRAVEL_NOTE}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  note: {
    fontSize: textSizes.bodySmall + 1,
    lineHeight: 18,
    paddingHorizontal: spacing.large,
    paddingVertical: spacing.small,
  },
});
