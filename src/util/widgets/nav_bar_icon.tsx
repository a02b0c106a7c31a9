/*
 * Builds the pressable icons of the top bar: a themed glyph inside a button that fades on touch,
 * with the icon drawn 4 smaller than the theme's app bar icon size.
 */
import { KVIcon, type IconName } from "./kv_icon";
import { TouchableAlphaButton } from "./touchable_alpha_button";
import { useKelvoTheme } from "./theme_context";
import { spacing } from "../themes";

export type { IconName } from "./kv_icon";

function NavBarIconView({
  icon,
  onPress,
  accessibilityLabel,
}: {
  icon: IconName;
  onPress: () => void;
  accessibilityLabel: string;
}) {
  const theme = useKelvoTheme();
  return (
    <TouchableAlphaButton
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      style={{ paddingHorizontal: spacing.small }}
    >
      <KVIcon name={icon} size={theme.appBar.iconSize - 4} color={theme.colors.appBarIcon} />
    </TouchableAlphaButton>
  );
}

/** A top-bar icon button. Every icon names itself for screen readers. */
export const NavBarIcon = {
  // Calls no hook itself, so it can run outside a component; the theme is read when the returned
  // element renders.
  create(icon: IconName, onPress: () => void, accessibilityLabel: string) {
    return <NavBarIconView icon={icon} onPress={onPress} accessibilityLabel={accessibilityLabel} />;
  },
};
