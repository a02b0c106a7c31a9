// A line of text, and a run of text inside one, for the parts of a screen that only draw. The
// toolkit's own Text here; on the web a bare element each (text.web.tsx).
import type { ReactNode } from "react";
import { Text, type StyleProp, type TextStyle } from "react-native";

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
