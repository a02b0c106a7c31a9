// A list whose rows are reordered by dragging, in its own gesture root; each row grows a little
// while it is dragged. It carries the gesture and animation libraries, so it is loaded with the
// other gesture views, on first use.
import type { ReactElement, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { StyleSheet } from "react-native";
import DraggableFlatList, { ScaleDecorator } from "react-native-draggable-flatlist";
import { GestureHandlerRootView } from "react-native-gesture-handler";

export interface DraggableRowParams<T> {
  item: T;
  /** The row's place in the list now. */
  getIndex: () => number | undefined;
  /** Starts dragging the row. */
  drag: () => void;
  isActive: boolean;
}

export interface DraggableListProps<T> {
  data: T[];
  keyExtractor: (item: T) => string;
  renderItem: (params: DraggableRowParams<T>) => ReactNode;
  onDragEnd: (moved: { from: number; to: number }) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  ListEmptyComponent?: ReactElement;
  testID?: string;
}

export function DraggableList<T>({ renderItem, ...props }: DraggableListProps<T>) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <DraggableFlatList
        {...props}
        renderItem={(params) => (
          <ScaleDecorator activeScale={1.03}>{renderItem(params)}</ScaleDecorator>
        )}
        onDragEnd={({ from, to }) => props.onDragEnd({ from, to })}
        containerStyle={styles.fill}
        bounces={false}
        overScrollMode="never"
        activationDistance={4}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
