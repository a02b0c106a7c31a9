// A short list of rows, not scrolling, with a divider between rows: a list with its items to a
// screen reader, which announces the rows in their order and how many there are.
import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

import { KVDivider } from "./kv_divider";
import { PlainView } from "../primitives/box";

export interface RowListProps<T> {
  items: readonly T[];
  /** The row's key among its siblings. */
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** Drawn above every row but the first; a full-width hairline when absent. */
  divider?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function RowList<T>({ items, keyOf, renderRow, divider, style, testID }: RowListProps<T>) {
  return (
    // An empty list is no list: a screen reader would announce it with nothing in it.
    <PlainView role={items.length > 0 ? "list" : undefined} style={style} testID={testID}>
      {items.map((item, index) => (
        <PlainView role="listitem" key={keyOf(item, index)}>
          {index > 0 ? (divider ?? <KVDivider height={0} />) : null}
          {renderRow(item, index)}
        </PlainView>
      ))}
    </PlainView>
  );
}
