// An alert dialog in the app's look: a title, a text and its buttons, over a dimmed page.
// React Native's own alert does nothing in the browser, so the app draws its own.
import { Modal, StyleSheet, Text, View } from "react-native";

import { spacing, textSizes } from "../themes";
import { useKelvoTheme } from "./theme_context";
import { TouchableAlphaButton } from "./touchable_alpha_button";

export interface AlertDialogAction {
  label: string;
  onPress: () => void;
}

export interface KVAlertDialogProps {
  title: string;
  text: string;
  /** In the order shown, the last one trailing. */
  actions: readonly AlertDialogAction[];
  /** The system back, or a tap outside on the web: as the first action, unless told otherwise. */
  onDismiss?: () => void;
  testID?: string;
}

export function KVAlertDialog({ title, text, actions, onDismiss, testID }: KVAlertDialogProps) {
  const theme = useKelvoTheme();
  const dismiss = onDismiss ?? actions[0]?.onPress ?? (() => {});
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={[styles.backdrop, { backgroundColor: theme.colors.scrim }]}>
        <View
          role="alertdialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={title}
          testID={testID}
          style={[styles.dialog, { backgroundColor: theme.colors.card }]}
        >
          <Text
            accessibilityRole="header"
            style={[styles.title, { color: theme.colors.onSurface }]}
          >
            {title}
          </Text>
          <Text style={[styles.text, { color: theme.colors.onSurface }]}>{text}</Text>
          <View style={styles.actions}>
            {actions.map((action) => (
              <TouchableAlphaButton
                key={action.label}
                onPress={action.onPress}
                accessibilityLabel={action.label}
                style={styles.action}
              >
                <Text style={[styles.actionText, { color: theme.colors.primary }]}>
                  {action.label}
                </Text>
              </TouchableAlphaButton>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: spacing.xxlarge,
  },
  dialog: { width: "100%", maxWidth: 420, borderRadius: 16, paddingTop: spacing.xlarge },
  title: {
    fontSize: textSizes.headline,
    fontWeight: "600",
    paddingHorizontal: spacing.xxlarge,
    paddingBottom: spacing.medium,
  },
  text: { fontSize: textSizes.bodyMedium, lineHeight: 20, paddingHorizontal: spacing.xxlarge },
  actions: {
    flexDirection: "row",
    justifyContent: "flex-end",
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.small,
    marginTop: spacing.medium,
    gap: spacing.tiny,
  },
  action: { paddingHorizontal: spacing.medium, paddingVertical: spacing.compact },
  actionText: { fontSize: textSizes.bodyMedium, fontWeight: "600" },
});
