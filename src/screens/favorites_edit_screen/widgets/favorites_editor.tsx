// The editor both favorites screens share: a private copy of the favorites, reordered by dragging
// a row's handle (or by a long press anywhere on it) and trimmed with each row's remove icon,
// written back only by "Save". Leaving with changes by any way (the close icon, the system back,
// the browser's back) asks first.
import { usePreventRemove, useNavigation } from "@react-navigation/native";
import { useCallback, useEffect, useState, type ReactNode } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { spacing, textSizes } from "../../../util/themes";
import type { DraggableRowParams } from "../../../util/widgets/draggable_list";
import { KelvoScreen } from "../../../util/widgets/kelvo_screen";
import { KVDivider } from "../../../util/widgets/kv_divider";
import { KVIcon } from "../../../util/widgets/kv_icon";
import { LazyDraggableList } from "../../../util/widgets/lazy_draggable_list";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../../util/widgets/touchable_alpha_button";
import {
  favoritesChanged,
  gapIndexForDrop,
  reorderedFavorites,
  withoutFavoriteAt,
} from "../model/favorites_edit";
import { ExitConfirmationDialog } from "./exit_confirmation_dialog";

export interface FavoritesEditorProps<T> {
  /** The favorites as stored when the editor opened, in the rider's order. */
  favorites: readonly T[];
  /** Whether two entries are the same favorite, for the change test. */
  same: (a: T, b: T) => boolean;
  /** What a screen reader calls the entry. */
  labelOf: (entry: T) => string;
  /** The row between the remove icon and the drag handle: its title and trailing symbols. */
  renderRow: (entry: T) => ReactNode;
  /** Writes the working list back to its store. */
  onSave: (working: readonly T[]) => void;
  /** Shown when every favorite has been removed. */
  emptyText: string;
}

// Each row keeps the key it got when the editor opened (its position then), so rows keep their
// identity while they move and two equal entries never share a key.
interface Keyed<T> {
  key: string;
  entry: T;
}

export function FavoritesEditor<T>({
  favorites,
  same,
  labelOf,
  renderRow,
  onSave,
  emptyText,
}: FavoritesEditorProps<T>) {
  const theme = useKelvoTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const [working, setWorking] = useState<Keyed<T>[]>(() =>
    favorites.map((entry, index) => ({ key: String(index), entry })),
  );
  const [leaving, setLeaving] = useState<null | { action?: unknown }>(null);
  const [asking, setAsking] = useState<null | { action: unknown }>(null);

  const entries = working.map((w) => w.entry);
  const changed = favoritesChanged(favorites, entries, same);

  usePreventRemove(changed && leaving === null, ({ data }) => setAsking({ action: data.action }));

  useEffect(() => {
    // Once the guard is off (after this render), leave as asked.
    if (leaving === null) return;
    if (leaving.action !== undefined) {
      navigation.dispatch(leaving.action as Parameters<typeof navigation.dispatch>[0]);
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [leaving, navigation]);

  const move = useCallback((from: number, gap: number) => {
    setWorking((list) => reorderedFavorites(list, from, gap));
  }, []);
  const remove = useCallback((index: number) => {
    setWorking((list) => withoutFavoriteAt(list, index));
  }, []);

  const save = () => {
    onSave(entries);
    setLeaving({});
  };

  const renderItem = ({ item, getIndex, drag, isActive }: DraggableRowParams<Keyed<T>>) => {
    const index = getIndex() ?? 0;
    const label = labelOf(item.entry);
    const onAction = (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === "moveUp" && index > 0) move(index, index - 1);
      if (event.nativeEvent.actionName === "moveDown") move(index, index + 2);
      if (event.nativeEvent.actionName === "remove") remove(index);
    };
    return (
      <>
        {/* Each divider is drawn by the row below it, so no row's background covers it. */}
        <View style={[{ backgroundColor: theme.colors.card }, isActive && styles.activeRow]}>
          {index > 0 && !isActive && <KVDivider height={0} />}
          <Pressable
            onLongPress={drag}
            delayLongPress={300}
            disabled={isActive}
            accessibilityLabel={label}
            accessibilityHint="Long press to move"
            accessibilityActions={[
              { name: "moveUp", label: "Move up" },
              { name: "moveDown", label: "Move down" },
              { name: "remove", label: "Remove" },
            ]}
            onAccessibilityAction={onAction}
            testID={`edit-row-${index}`}
            style={styles.row}
          >
            <TouchableAlphaButton
              onPress={() => remove(index)}
              accessibilityLabel={`Remove ${label}`}
              hitSlop={8}
              testID={`edit-remove-${index}`}
            >
              <KVIcon name="remove-circle" size={24} color={theme.colors.error} />
            </TouchableAlphaButton>
            <View style={styles.content}>{renderRow(item.entry)}</View>
            <Pressable
              onPressIn={drag}
              accessibilityLabel={`Reorder ${label}`}
              hitSlop={8}
              testID={`edit-handle-${index}`}
              style={styles.handle}
            >
              <KVIcon name="reorder-three" size={26} color={theme.colors.rowIcon} />
            </Pressable>
          </Pressable>
        </View>
      </>
    );
  };

  return (
    <>
      <KelvoScreen
        title="Edit Favorites"
        leading={
          <TouchableAlphaButton
            onPress={() => navigation.goBack()}
            accessibilityLabel="Close"
            hitSlop={8}
            testID="close-button"
            style={styles.leading}
          >
            <KVIcon name="close" size={theme.appBar.iconSize} color={theme.colors.appBarIcon} />
          </TouchableAlphaButton>
        }
        action={
          <TouchableAlphaButton
            onPress={save}
            accessibilityLabel="Save"
            hitSlop={8}
            testID="save-button"
            style={styles.save}
          >
            <Text style={[styles.saveText, { color: theme.colors.accentText }]}>Save</Text>
          </TouchableAlphaButton>
        }
        body={
          <LazyDraggableList
            data={working}
            keyExtractor={(item) => item.key}
            renderItem={renderItem}
            onDragEnd={({ from, to }) => move(from, gapIndexForDrop(from, to))}
            contentContainerStyle={{ paddingBottom: 30 + insets.bottom }}
            testID="favorites-edit-list"
            ListEmptyComponent={
              <Text style={[styles.empty, { color: theme.colors.smallBody }]}>{emptyText}</Text>
            }
          />
        }
      />
      {asking !== null && (
        <ExitConfirmationDialog
          onResult={(leave) => {
            const { action } = asking;
            setAsking(null);
            if (leave) setLeaving({ action });
          }}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  leading: { padding: spacing.tiny },
  save: { paddingHorizontal: spacing.small, paddingVertical: spacing.tiny },
  saveText: { fontSize: textSizes.heading, fontWeight: "700" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.small,
    minHeight: 48,
  },
  activeRow: {
    elevation: 4,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  content: { flex: 1, flexDirection: "row", alignItems: "center", marginLeft: spacing.medium },
  // A touch on the handle drags the row; in a browser it would otherwise scroll the page.
  handle: { paddingVertical: spacing.small, touchAction: "none" } as ViewStyle,
  empty: { fontSize: textSizes.bodyMedium, textAlign: "center", padding: spacing.xxlarge },
});
