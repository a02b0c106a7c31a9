// A box for the parts of a screen that only draw: no layout events, touches or refs. The toolkit's
// own View here; on the web a bare element (box.web.tsx).
import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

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
