import { Component, Fragment, type ErrorInfo, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, useColorScheme, View } from "react-native";

import { getAnalyticsServices } from "../../platform/analytics";
import { textSizes, spacing, getDarkTheme, getLightTheme } from "../themes";

export const SOMETHING_WENT_WRONG_TEXT = "Something went wrong";

interface Props {
  children: ReactNode;
  /** Closes the broken screen; without it (a tab's first screen, the app) only "Try again" shows. */
  onBack?: () => void;
  testID?: string;
}

interface State {
  error: unknown;
  /** Bumped by "Try again" so the screen is built afresh rather than reusing broken state. */
  attempt: number;
}

/**
 * Catches an error thrown while drawing what it wraps: a plain page instead of a blank app, the
 * error sent to the crash reporter as fatal, and everything outside (other tabs, the tab bar) left
 * working.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error("unknown drawing error") };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    getAnalyticsServices().crash.recordError(error, true);
  }

  private readonly retry = () => {
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.error !== null) {
      return (
        <ErrorPage onBack={this.props.onBack} onRetry={this.retry} testID={this.props.testID} />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function ErrorPage({
  onBack,
  onRetry,
  testID,
}: {
  onBack?: () => void;
  onRetry: () => void;
  testID?: string;
}) {
  // Drawn without the app's providers, which may be what broke.
  const theme = useColorScheme() === "dark" ? getDarkTheme() : getLightTheme();
  const { colors } = theme;
  return (
    <View
      testID={testID ?? "screen-error"}
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <Text
        accessibilityRole="header"
        accessibilityLiveRegion="assertive"
        style={[styles.title, { color: colors.onSurface }]}
      >
        {SOMETHING_WENT_WRONG_TEXT}
      </Text>
      <View style={styles.buttons}>
        {onBack ? <PageButton label="Back" onPress={onBack} color={colors.primary} /> : null}
        <PageButton label="Try again" onPress={onRetry} color={colors.primary} />
      </View>
    </View>
  );
}

function PageButton({
  label,
  onPress,
  color,
}: {
  label: string;
  onPress: () => void;
  color: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { borderColor: color, opacity: pressed ? 0.5 : 1 }]}
    >
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: spacing.xxlarge },
  title: {
    fontSize: textSizes.headline,
    fontWeight: "700",
    textAlign: "center",
    marginBottom: spacing.xxlarge,
  },
  buttons: { flexDirection: "row", gap: spacing.large },
  button: {
    minWidth: 120,
    paddingVertical: spacing.medium,
    paddingHorizontal: spacing.xlarge,
    borderRadius: 8,
    borderWidth: 1.5,
    alignItems: "center",
  },
  // 18 points and bold: large text, legible in the accent blue on white.
  buttonText: { fontSize: textSizes.heading, fontWeight: "700" },
});
