import { memo, useRef, useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { argbToCss } from "../../../util/colors";
import { textSizes } from "../../../util/themes";
import { KVIcon } from "../../../util/widgets/kv_icon";
import { useKelvoTheme } from "../../../util/widgets/theme_context";

export const STATION_SEARCH_PLACEHOLDER = "Search Stations";

// The system search field's greys: placeholder, magnifier and clear button.
const HINT_LIGHT = argbToCss(0x993c3c43);
const HINT_DARK = argbToCss(0x99ebebf5);
// The system search field's fill behind the text.
const FILL_LIGHT = "rgba(118,118,128,0.12)";
const FILL_DARK = "rgba(118,118,128,0.24)";

export interface StationSearchBarProps {
  /** Called with the whole text on every change, the clear button included. */
  onChanged: (text: string) => void;
}

/** A search field with a magnifier and a clear button; submitting only closes the keyboard. */
export const StationSearchBar = memo(function StationSearchBar({
  onChanged,
}: StationSearchBarProps) {
  const theme = useKelvoTheme();
  // The field keeps its own text (it is gone when the screen closes); the bar only tracks
  // whether there is any, for the clear button, so most keystrokes do not rebuild the bar.
  const textController = useRef<TextInput>(null);
  const [hasText, setHasText] = useState(false);
  const hint = theme.dark ? HINT_DARK : HINT_LIGHT;

  const change = (next: string) => {
    setHasText(next !== "");
    onChanged(next);
  };

  const clear = () => {
    textController.current?.clear();
    change("");
  };

  return (
    <View style={[styles.outer, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.field, { backgroundColor: theme.dark ? FILL_DARK : FILL_LIGHT }]}>
        <KVIcon name="search" size={18} color={hint} style={styles.magnifier} />
        <TextInput
          ref={textController}
          testID="station-search"
          onChangeText={change}
          onSubmitEditing={() => textController.current?.blur()}
          placeholder={STATION_SEARCH_PLACEHOLDER}
          placeholderTextColor={hint}
          accessibilityLabel={STATION_SEARCH_PLACEHOLDER}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          autoCapitalize="none"
          submitBehavior="blurAndSubmit"
          style={[styles.input, { color: theme.colors.onSurface }]}
        />
        {hasText ? (
          <Pressable
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            testID="station-search-clear"
            style={styles.clear}
          >
            <KVIcon name="close-circle" size={18} color={hint} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { padding: 12 },
  field: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 10,
    paddingHorizontal: 5.5,
  },
  magnifier: { marginLeft: 2 },
  input: {
    flex: 1,
    fontSize: textSizes.bodyMedium,
    paddingHorizontal: 5.5,
    paddingVertical: 8,
    // The web draws a focus ring around inputs; the field's fill already shows where it is.
    // (An "auto" outline ignores its width, so the style is set too.)
    outlineStyle: "solid",
    outlineWidth: 0,
  },
  clear: { paddingHorizontal: 2 },
});
