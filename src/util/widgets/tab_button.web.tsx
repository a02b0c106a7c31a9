// On the web a tab is one element (see press_element.web.ts). The toolkit's pressable drew the tab
// again on every change of hover and focus: with a mouse, moving off a tab to a row landed that
// drawing inside the opening the row's tap starts.
import type { TabButtonProps } from "./tab_button";
import { pressElement } from "./press_element.web";

export type { TabButtonProps } from "./tab_button";

export function TabButton({ selected, ...props }: TabButtonProps) {
  return pressElement({ ...props, accessibilityRole: "tab", accessibilityState: { selected } });
}
