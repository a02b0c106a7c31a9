// The draggable list as the editors use it: its code arrives with the other gesture views.
import type { ReactElement } from "react";

import type { DraggableListProps } from "./draggable_list";
import { lazyComponent } from "./lazy_screen";

const Lazy = lazyComponent<DraggableListProps<unknown>>(
  () =>
    import("./gesture_views").then(
      (m) => m.DraggableList as (props: DraggableListProps<unknown>) => ReactElement,
    ),
  () => null,
);

export const LazyDraggableList = Lazy as unknown as (<T>(
  props: DraggableListProps<T>,
) => ReactElement) & {
  preload: () => Promise<void>;
};
