/*
 * Draws the bus search field and reports what happens in it. The text and the focus flag belong to
 * the parent and come back as props, while the search hook receives each edit and passes its
 * answers to onResults. The one piece of local state is the opacity of Cancel. Typing, the clear
 * control and Cancel share a single change function, which keeps the parent's text and the search
 * in step.
 */
import { useEffect, useState, type Ref } from "react";
import { Animated, StyleSheet, Text, TextInput, View } from "react-native";

import { spacing, textSizes } from "../../../../util/themes";
import { KVIcon } from "../../../../util/widgets/kv_icon";
import {
  searchFieldFillColor,
  searchFieldHintColor,
  searchFieldStyles,
} from "../../../../util/widgets/search_field_look";
import { useKelvoTheme } from "../../../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../../../util/widgets/touchable_alpha_button";
import { useBusSearch, type SearchResultsCallback } from "./use_bus_search";

export const SEARCH_PLACEHOLDER = "Search for a bus number or stop code";

export interface BusHomeSearchBarProps {
  text: string;
  /**
   * The field is controlled: unless the parent stores this value and passes it back as text, the
   * typed characters do not stay.
   */
  onChangeText: (text: string) => void;
  inputRef: Ref<TextInput>;
  searchFocused: boolean;
  onFocusChange: (focused: boolean) => void;
  onResults: SearchResultsCallback;
  onCancel: () => void;
}

/**
 * The search field, with "Cancel" while the search is open. Every edit (the clear control's and
 * "Cancel"'s too) goes through the debounced search, so the results follow the text.
 */
export function BusHomeSearchBar({
  text,
  onChangeText,
  inputRef,
  searchFocused,
  onFocusChange,
  onResults,
  onCancel,
}: BusHomeSearchBarProps) {
  const theme = useKelvoTheme();
  const hint = searchFieldHintColor(theme);
  const onTextChanged = useBusSearch(onResults);
  // Focus or text is enough on its own. After a blur with "Q58" still typed, Cancel stays; it goes
  // once the field is both unfocused and empty.
  const open = searchFocused || text !== "";
  // Starts at the value that fits the first render, so a bar mounted with text shows Cancel at
  // full opacity instead of fading it in.
  const [cancelOpacity] = useState(() => new Animated.Value(open ? 1 : 0));
  // On closing, Cancel is removed in the same render, so the fade to 0 is not seen. It still
  // matters: it resets the value, so that the next opening fades in from 0.
  useEffect(() => {
    Animated.timing(cancelOpacity, {
      toValue: open ? 1 : 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [open, cancelOpacity]);

  // Both calls are needed: the first updates the text on screen, the second tells the search.
  // Setting the text alone would leave results for the old text.
  const change = (next: string) => {
    onChangeText(next);
    onTextChanged(next);
  };

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.colors.appBarBackground, borderBottomColor: theme.colors.divider },
      ]}
    >
      <View
        style={[
          searchFieldStyles.field,
          styles.field,
          { backgroundColor: searchFieldFillColor(theme) },
        ]}
      >
        <KVIcon name="search" size={18} color={hint} style={searchFieldStyles.magnifier} />
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={change}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={hint}
          accessibilityLabel="Bus search"
          autoCorrect={false}
          autoCapitalize="characters"
          returnKeyType="search"
          maxLength={64}
          testID="bus-search-input"
          enterKeyHint="search"
          style={[searchFieldStyles.input, { color: theme.colors.onSurface }]}
        />
        {text !== "" ? (
          <TouchableAlphaButton
            onPress={() => change("")}
            accessibilityLabel="Clear search"
            hitSlop={8}
            testID="bus-search-clear"
            style={searchFieldStyles.clear}
          >
            <KVIcon name="close-circle" size={18} color={hint} />
          </TouchableAlphaButton>
        ) : null}
      </View>
      {open ? (
        <Animated.View style={{ opacity: cancelOpacity }}>
          <TouchableAlphaButton
            onPress={() => {
              // Closing takes both steps: onCancel lets the parent drop the focus, and the empty
              // text clears the other half of the open condition. With either one missing the bar
              // would stay open.
              onCancel();
              change("");
            }}
            accessibilityLabel="Cancel search"
            testID="bus-search-cancel"
            style={styles.cancel}
          >
            <Text style={[styles.cancelText, { color: theme.colors.accentText }]}>Cancel</Text>
          </TouchableAlphaButton>
        </Animated.View>
      ) : (
        <View style={styles.closed} />
      )}
    </View>
  );
}

/**
 * The closed spacer has the same height of 34 as Cancel, so swapping one for the other does not
 * change the height this slot asks for.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: spacing.medium,
    paddingRight: spacing.tiny,
    paddingVertical: spacing.small,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  field: { flex: 1 },
  cancel: { paddingHorizontal: spacing.small, justifyContent: "center", height: 34 },
  cancelText: { fontSize: textSizes.bodyLarge },
  closed: { height: 34, width: 8 },
});
