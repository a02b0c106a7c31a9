import { memo, useRef, useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { KVIcon } from "../../../util/widgets/kv_icon";
import {
  searchFieldFillColor,
  searchFieldHintColor,
  searchFieldStyles,
} from "../../../util/widgets/search_field_look";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { spacing } from "../../../util/themes";

export const STATION_SEARCH_PLACEHOLDER = "Search Stations";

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
  const hint = searchFieldHintColor(theme);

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
      <View style={[styles.field, { backgroundColor: searchFieldFillColor(theme) }]}>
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

const styles = {
  ...searchFieldStyles,
  ...StyleSheet.create({ outer: { padding: spacing.medium } }),
};
