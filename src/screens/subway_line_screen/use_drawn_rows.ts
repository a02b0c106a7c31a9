import { useCallback, useEffect, useRef, useState } from "react";
import {
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { rowsToDraw } from "./model/drawn_window";

/**
 * A list left alone this long draws the rest of its rows, so that a screen reader or a search
 * of the page finds every station; typing keys come far faster than this.
 */
export const DRAW_ALL_AFTER_MS = 1000;

export interface DrawnRows {
  /** How many shown rows, from the top, are drawn. */
  drawnRows: number;
  /** The count for a list that has just changed: the screen as it is scrolled now. */
  windowRows: () => number;
  /** Starts the wait before the whole list is drawn again (after a change of the list). */
  restartIdle: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  setDrawnRows: (rows: number) => void;
}

/**
 * The rows of a scrolling list to draw: what is on screen and a screen ahead, more as the rider
 * scrolls, and all of them once the list has been left alone for a moment.
 */
export function useDrawnRows(): DrawnRows {
  const { height: windowHeight } = useWindowDimensions();
  // Until the list reports its own height the window's stands in: never shorter.
  const viewport = useRef(windowHeight);
  const scrollY = useRef(0);
  const [drawnRows, setDrawnRows] = useState(() => rowsToDraw(0, windowHeight));
  const idleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const windowRows = useCallback(() => rowsToDraw(scrollY.current, viewport.current), []);
  const grow = useCallback(
    () => setDrawnRows((drawn) => Math.max(drawn, rowsToDraw(scrollY.current, viewport.current))),
    [],
  );
  const restartIdle = useCallback(() => {
    clearTimeout(idleTimer.current);
    idleTimer.current = setTimeout(() => setDrawnRows(Infinity), DRAW_ALL_AFTER_MS);
  }, []);

  useEffect(() => {
    restartIdle();
    return () => clearTimeout(idleTimer.current);
  }, [restartIdle]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      grow();
    },
    [grow],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = event.nativeEvent.contentOffset.y;
      grow();
    },
    [grow],
  );

  return { drawnRows, windowRows, restartIdle, onLayout, onScroll, setDrawnRows };
}
