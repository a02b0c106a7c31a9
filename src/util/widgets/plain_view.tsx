// A box and a line of text for the parts of a screen that only draw: no layout events, touches or
// refs. The toolkit's own View and Text here; on the web a bare element each (plain_view.web.tsx).
import type { ReactNode } from "react";
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A list, one of its items, or a row of tabs, for screen readers. */
  role?: "list" | "listitem" | "tablist";
  /** Drawing only, left out for screen readers with everything inside it. */
  hidden?: boolean;
  /** A box inside a text, standing in the line as a word does. */
  inline?: boolean;
  children?: ReactNode;
}

export function PlainView({ style, testID, role, hidden = false, children }: PlainViewProps) {
  return (
    <View
      style={style}
      testID={testID}
      role={role}
      aria-hidden={hidden || undefined}
      importantForAccessibility={hidden ? "no-hide-descendants" : undefined}
    >
      {children}
    </View>
  );
}

export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** At most this many lines, the last cut with an ellipsis when the text is longer. */
  lines?: number;
  children?: ReactNode;
}

export function PlainText({ style, testID, lines, children }: PlainTextProps) {
  return (
    <Text
      style={style}
      testID={testID}
      numberOfLines={lines}
      ellipsizeMode={lines !== undefined ? "tail" : undefined}
    >
      {children}
    </Text>
  );
}

export interface PlainSpanProps {
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** A run of text inside a toolkit Text, in that text's looks but for its own style. */
export function PlainSpan({ style, children }: PlainSpanProps) {
  return <Text style={style}>{children}</Text>;
}
