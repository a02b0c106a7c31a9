import type { AccessibilityRole, AccessibilityState } from "react-native";

// The roles whose selected state the web's accessibility tree takes; on a plain button it is an
// error there. (Native platforms read `accessibilityState` for every role.)
const SELECTABLE_ROLES: ReadonlySet<AccessibilityRole> = new Set(["tab"]);

/**
 * The web's form of a control's state: the web build reads `aria-*` props, not
 * `accessibilityState`.
 */
export function webAriaState(
  role: AccessibilityRole,
  state: AccessibilityState | undefined,
): Record<string, boolean | undefined> {
  if (state === undefined) return {};
  return {
    "aria-selected": SELECTABLE_ROLES.has(role) ? state.selected : undefined,
    "aria-expanded": state.expanded,
    "aria-disabled": state.disabled,
  };
}
