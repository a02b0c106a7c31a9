import { useNavigation } from "@react-navigation/native";
import {
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
} from "react";
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { moveScreenReaderFocusSoon } from "../../platform/screen_reader_focus";
import { KVIcon } from "./kv_icon";
import { PlainView } from "../primitives/box";
import { useRouteInfo } from "./route_context";
import { useKelvoTheme } from "./theme_context";
import { TouchableAlphaButton } from "./touchable_alpha_button";
import { spacing } from "../themes";

export interface KelvoScreenProps {
  /**
   * A text, or a view for titles with symbols: the screen's header (role "header"), which takes
   * a `ref` and hands it to that header's view, as views of the toolkit do (the screen reader is
   * moved to it when the screen opens).
   */
  title: ReactNode;
  body: ReactNode;
  action?: ReactNode;
  leading?: ReactNode;
  /** Keep the body clear of the bottom system inset (screens without a tab bar below them). */
  bottomSafeArea?: boolean;
}

const BAR_HEIGHT = 52;
const SIDE_WIDTH = 96;
/** Room enough for one icon button, the least a side of the bar keeps. */
const SIDE_MIN_WIDTH = 44;

/**
 * How much each side of the top bar keeps, so the title stays centred: 96 on a phone, less on a
 * narrow window (or at a large text size, which narrows the web's page), never so much that the
 * title has room for only a few letters. A side whose buttons need more takes more.
 */
export function topBarSideWidth(windowWidth: number): number {
  return Math.min(SIDE_WIDTH, Math.max(SIDE_MIN_WIDTH, Math.floor((windowWidth - 8) / 4)));
}

/** The room the top bar leaves its title between the two sides. */
export function topBarTitleWidth(windowWidth: number): number {
  return windowWidth - 8 - 2 * topBarSideWidth(windowWidth);
}

/**
 * Each time the screen opens, or comes back to the front, the screen reader moves to its title,
 * so a rider hears where they are and reads on from the top.
 */
function useTitleFocusOnOpen(title: () => unknown): void {
  const navigation = useNavigation();
  useEffect(() => {
    let cancel = () => {};
    const focusTitle = () => {
      cancel();
      cancel = moveScreenReaderFocusSoon(title);
    };
    if (navigation.isFocused()) focusTitle();
    const unsubscribe = navigation.addListener("focus", focusTitle);
    return () => {
      unsubscribe();
      cancel();
    };
    // The title is read when the focus moves, so the hook runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);
}

/** The page frame: a top bar with a centred title, and the body inside the safe area. */
export function KelvoScreen({
  title,
  body,
  action,
  leading,
  bottomSafeArea = false,
}: KelvoScreenProps) {
  const theme = useKelvoTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const route = useRouteInfo();
  const side = { minWidth: topBarSideWidth(useWindowDimensions().width) };
  // The title's view, as its ref hands it over once it is drawn; failing that (a title view that
  // keeps its ref), the box that holds it, in which the web finds the heading by its role. Refs,
  // not state: a state set from a ref would draw the whole screen twice before its first frame.
  const titleView = useRef<unknown>(null);
  const titleBoxRef = useRef<View>(null);
  const titleRef = useCallback((view: unknown) => {
    titleView.current = view;
  }, []);
  useTitleFocusOnOpen(() => titleView.current ?? titleBoxRef.current);

  let leadingView = leading;
  if (leadingView === undefined && !route.isRoot) {
    leadingView = (
      <TouchableAlphaButton
        onPress={() => navigation.goBack()}
        accessibilityLabel={route.isModal ? "Close" : "Back"}
        hitSlop={8}
        style={styles.leadingButton}
        testID={route.isModal ? "close-button" : "back-button"}
      >
        <KVIcon
          name={route.isModal ? "close" : "chevron-back"}
          size={theme.appBar.iconSize}
          color={theme.colors.appBarIcon}
        />
      </TouchableAlphaButton>
    );
  }

  return (
    <PlainView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PlainView
        style={[
          styles.bar,
          {
            paddingTop: insets.top,
            // Grows for a title on two lines at a large text size.
            minHeight: BAR_HEIGHT + insets.top,
            backgroundColor: theme.colors.appBarBackground,
            borderBottomColor: theme.colors.divider,
            borderBottomWidth: theme.dividerThickness,
          },
        ]}
      >
        <PlainView style={[styles.side, styles.sideLeading, side]}>{leadingView}</PlainView>
        <View ref={titleBoxRef} style={styles.title}>
          {typeof title === "string" ? (
            <Text
              ref={titleRef}
              accessibilityRole="header"
              // Two lines before anything of it is cut.
              numberOfLines={2}
              style={{
                textAlign: "center",
                color: theme.colors.appBarTitle,
                fontSize: theme.appBar.titleSize,
                fontWeight: theme.appBar.titleWeight,
              }}
            >
              {title}
            </Text>
          ) : isValidElement(title) ? (
            // The ref is handed on, not read: the title's view calls it once it is drawn.
            // eslint-disable-next-line react-hooks/refs
            cloneElement(title as ReactElement<{ ref?: (view: unknown) => void }>, {
              ref: titleRef,
            })
          ) : (
            title
          )}
        </View>
        <PlainView style={[styles.side, styles.sideTrailing, side]}>{action}</PlainView>
      </PlainView>
      <PlainView
        style={[
          styles.body,
          {
            paddingLeft: insets.left,
            paddingRight: insets.right,
            paddingBottom: bottomSafeArea ? insets.bottom : 0,
          },
        ]}
      >
        {body}
      </PlainView>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: "row", alignItems: "center", paddingHorizontal: spacing.tiny },
  side: { flexDirection: "row", alignItems: "center" },
  sideLeading: { justifyContent: "flex-start" },
  sideTrailing: { justifyContent: "flex-end" },
  leadingButton: { padding: spacing.tiny },
  title: { flex: 1, alignItems: "center", justifyContent: "center" },
  body: { flex: 1 },
});
