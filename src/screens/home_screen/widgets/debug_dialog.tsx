// The hidden support dialog behind the home's footer: the diagnostic text, a way to copy it, and
// the tester's override of the accuracy the location service is asked for.
import { useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { copyToClipboard } from "../../../platform/launcher";
import { ToastHost } from "../../../platform/toast";
import {
  DebugLocationAccuracy,
  LOCATION_ACCURACY_LEVELS,
} from "../../../util/debug_location_accuracy";
import { AlertSnack } from "../../../util/snackbar";
import { useSharedPrefs } from "../../../util/store_context";
import { spacing, textSizes } from "../../../util/themes";
import { KVDivider } from "../../../util/widgets/kv_divider";
import { KVIcon } from "../../../util/widgets/kv_icon";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../../util/widgets/touchable_alpha_button";

/** The drop-down's entries: no override (-1), then each level by its index. */
export const ACCURACY_CHOICES: readonly { value: number; label: string }[] = [
  { value: -1, label: "none - default" },
  ...LOCATION_ACCURACY_LEVELS.map((label, value) => ({ value, label })),
];

/**
 * Ties the drop-down field to its option list: the list carries this as its nativeID, which
 * becomes the element's id on the web, and the field names it in aria-controls. The field does so
 * only while open, because the list is not mounted otherwise and the reference would point at
 * nothing.
 */
const ACCURACY_OPTIONS_ID = "debug-accuracy-options";

/** An alert dialog; only its own "Close" (or the system back) dismisses it. */
export function DebugDialog({ debugInfo, onClose }: { debugInfo: string; onClose: () => void }) {
  const theme = useKelvoTheme();
  const prefs = useSharedPrefs();
  // The initializer function runs on the first render only, so the stored override is read once
  // per mount. After that this state, not the store, decides what the field and the menu show.
  const [selected, setSelected] = useState(() => {
    const stored = DebugLocationAccuracy.getLocationAccuracyOverride(prefs);
    // The number held is the level's index in LOCATION_ACCURACY_LEVELS, which is also the value
    // ACCURACY_CHOICES gives that level, so the two must keep the same order. No override gives
    // -1, the value of the "none - default" entry.
    return stored === null ? -1 : LOCATION_ACCURACY_LEVELS.indexOf(stored);
  });
  // Whether the option list is mounted. It starts closed, a press on the field toggles it, and
  // making a choice closes it.
  const [open, setOpen] = useState(false);
  // Looked up by value and not by position: the -1 entry comes first, so the level with value 0
  // sits at position 1 of ACCURACY_CHOICES. A value without an entry would give an empty label.
  const selectedLabel = ACCURACY_CHOICES.find((c) => c.value === selected)?.label ?? "";

  // Changes the dialog's state and starts the store write without awaiting it, so the field shows
  // the new label and the menu closes however long the write takes. The value -1 means "no
  // override" only inside this dialog: it leads to a removal and is never passed to the setter,
  // which gets level indexes such as 0 or 1.
  const choose = (value: number) => {
    setSelected(value);
    setOpen(false);
    // Stored at once: the next location request already uses it.
    if (value === -1) void DebugLocationAccuracy.removeLocationAccuracyOverride(prefs);
    else void DebugLocationAccuracy.setLocationAccuracyOverride(value, prefs);
  };

  // Copies the same string the dialog displays. The button discards the promise, so the dialog
  // stays open and usable while the copy runs, and a copy that reports failure shows no message.
  const copy = async () => {
    // Only a copy that happened is confirmed.
    if (await copyToClipboard(debugInfo)) {
      AlertSnack.showStandardSnack("Debug info copied to clipboard", theme);
    }
  };

  // Only the colour depends on the theme, so it is made at render and merged over the static text
  // styles, which keep the sizes.
  const textColor = { color: theme.colors.onSurface };

  // The modal is visible for as long as this component is mounted, so onClose must make the parent
  // stop rendering it; nothing here hides it. Unmounting also drops the state above, and the next
  // opening reads the stored override afresh. The backdrop is a plain view without a press
  // handler, which is why a tap beside the dialog does nothing.
  return (
    // The modal itself is the dialog on the web, so the name goes on it.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Debug Info"
    >
      <View style={[styles.backdrop, { backgroundColor: theme.colors.scrim }]}>
        <View
          accessibilityViewIsModal
          style={[styles.dialog, { backgroundColor: theme.colors.card }]}
        >
          <Text accessibilityRole="header" style={[styles.title, textColor]}>
            Debug Info
          </Text>
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            <Text selectable style={[styles.body, textColor]} testID="debug-info-text">
              {debugInfo}
            </Text>
            <KVDivider height={48} />
            <View style={styles.space16} />
            <Text style={[styles.body, textColor]}>Debug location accuracy</Text>
            <Pressable
              onPress={() => setOpen((o) => !o)}
              accessibilityRole="combobox"
              accessibilityLabel={`Debug location accuracy: ${selectedLabel}`}
              accessibilityState={{ expanded: open }}
              aria-expanded={open}
              {...(open ? { "aria-controls": ACCURACY_OPTIONS_ID } : {})}
              testID="accuracy-dropdown"
              style={[styles.field, { borderColor: theme.colors.divider }]}
            >
              <Text style={[styles.body, styles.fieldText, textColor]}>{selectedLabel}</Text>
              <KVIcon
                name={open ? "chevron-up" : "chevron-down"}
                size={18}
                color={theme.colors.smallBody}
              />
            </Pressable>
            {open && (
              <View
                role="radiogroup"
                nativeID={ACCURACY_OPTIONS_ID}
                style={[styles.menu, { borderColor: theme.colors.divider }]}
              >
                {ACCURACY_CHOICES.map((choice) => {
                  // One flag drives the checked state for screen readers, the accent colour and
                  // the checkmark, so they can't disagree. With no override, selected is -1 and
                  // the first row is the checked one.
                  const isSelected = choice.value === selected;
                  return (
                    <Pressable
                      key={choice.value}
                      onPress={() => choose(choice.value)}
                      role="radio"
                      accessibilityLabel={choice.label}
                      accessibilityState={{ checked: isSelected }}
                      aria-checked={isSelected}
                      style={({ pressed }) => [
                        styles.menuItem,
                        pressed && { backgroundColor: theme.colors.divider },
                      ]}
                    >
                      <Text
                        style={[
                          styles.body,
                          styles.fieldText,
                          isSelected
                            ? { color: theme.colors.accentText, fontWeight: "600" }
                            : textColor,
                        ]}
                      >
                        {choice.label}
                      </Text>
                      {isSelected && (
                        <KVIcon name="checkmark" size={18} color={theme.colors.primary} />
                      )}
                    </Pressable>
                  );
                })}
              </View>
            )}
          </ScrollView>
          <View style={styles.actions}>
            <TouchableAlphaButton
              onPress={() => void copy()}
              accessibilityLabel="Copy Debug info"
              style={styles.action}
            >
              <Text style={[styles.actionText, { color: theme.colors.accentText }]}>
                Copy Debug info
              </Text>
            </TouchableAlphaButton>
            <TouchableAlphaButton
              onPress={onClose}
              accessibilityLabel="Close"
              style={styles.action}
            >
              <Text style={[styles.actionText, { color: theme.colors.accentText }]}>Close</Text>
            </TouchableAlphaButton>
          </View>
        </View>
      </View>
      {/* Messages shown while the dialog is up must sit above it, not under its backdrop. */}
      <ToastHost />
    </Modal>
  );
}

/**
 * The dialog grows with its text up to 85% of the height it is given. A scroll view would by
 * default stretch to fill the space, so content sets flexGrow to 0 to keep a short dialog short;
 * with long text it shrinks and scrolls, leaving the title and the buttons in view. The menu hides
 * its overflow so that a pressed row's background is cut off at the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: spacing.xxlarge,
  },
  dialog: {
    width: "100%",
    maxWidth: 420,
    maxHeight: "85%",
    borderRadius: 16,
    paddingTop: spacing.xlarge,
  },
  title: {
    fontSize: textSizes.headline,
    fontWeight: "600",
    paddingHorizontal: spacing.xxlarge,
    paddingBottom: spacing.medium,
  },
  content: { flexGrow: 0 },
  contentInner: { paddingHorizontal: spacing.xxlarge, alignItems: "stretch" },
  body: { fontSize: textSizes.bodyMedium },
  space16: { height: 16 },
  field: {
    flexDirection: "row",
    alignItems: "center",
    marginTop: spacing.small,
    paddingVertical: spacing.compact,
    paddingHorizontal: spacing.medium,
    borderWidth: 1,
    borderRadius: 8,
  },
  fieldText: { flex: 1 },
  menu: { marginTop: spacing.tiny, borderWidth: 1, borderRadius: 8, overflow: "hidden" },
  menuItem: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: spacing.compact,
    paddingHorizontal: spacing.medium,
  },
  actions: {
    flexDirection: "row",
    justifyContent: "flex-end",
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.small,
    gap: spacing.tiny,
  },
  action: { paddingHorizontal: spacing.medium, paddingVertical: spacing.compact },
  actionText: { fontSize: textSizes.bodyMedium, fontWeight: "600" },
});
