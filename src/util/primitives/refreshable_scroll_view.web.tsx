// The web's pull-to-refresh (props and use: refreshable_scroll_view.tsx). A drag down at the top of
// the list, by finger or by mouse, pulls a round spinner down over the content, as on Android;
// letting go far enough down calls `onRefresh`, and the spinner turns while `refreshing`.
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";

import { KVIcon } from "../widgets/kv_icon";
import { PULL_TRIGGER_DISTANCE, PullGesture } from "./pull_gesture";
import type { RefreshableScrollViewProps } from "./refreshable_scroll_view";
import { useKelvoTheme } from "../widgets/theme_context";

const DISC = 40;
/** Where the disc rests while refreshing, below the list's top edge. */
const REST_OFFSET = 16;

export function RefreshableScrollView({
  refreshing,
  onRefresh,
  style,
  ref,
  ...scrollProps
}: RefreshableScrollViewProps) {
  const theme = useKelvoTheme();
  const [distance, setDistance] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });
  const pulled = useRef<{ node: HTMLElement; detach: () => void } | null>(null);
  // A virtualised list drives the scroll view it is given through this ref. The pull is bound to
  // the scrolling element each time it changes: the element is made anew when its role does (a
  // list's is a list element), and a pull bound once would be left on the old one.
  const setScroll = useCallback(
    (view: ScrollView | null) => {
      if (typeof ref === "function") ref(view);
      else if (ref) ref.current = view;
      const node = (view?.getScrollableNode() ?? null) as HTMLElement | null;
      if (node === (pulled.current?.node ?? null)) return;
      pulled.current?.detach();
      pulled.current =
        node !== null && typeof node.addEventListener === "function"
          ? { node, detach: bindPull(node, latest, setDistance) }
          : null;
    },
    [ref],
  );

  const shown = refreshing || distance > 0;
  const offset = refreshing ? REST_OFFSET : distance - DISC;
  const progress = Math.min(1, distance / PULL_TRIGGER_DISTANCE);
  return (
    <View style={[styles.frame, style]}>
      <ScrollView ref={setScroll} style={styles.scroll} {...scrollProps} />
      {shown ? (
        <View
          pointerEvents="none"
          accessibilityLabel={refreshing ? "Refreshing" : "Pull down to refresh"}
          accessibilityLiveRegion="polite"
          testID="pull-to-refresh-spinner"
          style={[
            styles.disc,
            {
              backgroundColor: theme.colors.refreshDisc,
              boxShadow: `0px 1px 4px ${theme.colors.refreshShadow}`,
              transform: [{ translateY: offset }],
              opacity: refreshing ? 1 : 0.4 + 0.6 * progress,
            },
          ]}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={theme.colors.primary} />
          ) : (
            <View style={{ transform: [{ rotate: `${Math.round(progress * 270)}deg` }] }}>
              <KVIcon name="refresh" size={22} color={theme.colors.primary} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: "hidden" },
  scroll: { flex: 1 },
  disc: {
    position: "absolute",
    top: 0,
    alignSelf: "center",
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: "center",
    justifyContent: "center",
  },
});

/**
 * The pull gesture on a scrolling element: a drag down from its top moves the spinner
 * (`setDistance`), and letting go far enough calls the latest `onRefresh`. Returns the unbinding.
 */
function bindPull(
  node: HTMLElement,
  latest: { current: { refreshing: boolean; onRefresh: () => void } },
  setDistance: (distance: number) => void,
): () => void {
  const gesture = new PullGesture();
  let suppressClick = false;

  const begin = (x: number, y: number) => {
    if (latest.current.refreshing) return;
    gesture.begin(x, y, node.scrollTop);
  };
  const move = (x: number, y: number): boolean => {
    const wasPulling = gesture.isPulling;
    const owned = gesture.move(x, y, node.scrollTop);
    if (gesture.isPulling && !wasPulling) {
      // Dragging with a mouse would select text on the way.
      node.style.userSelect = "none";
      window.getSelection()?.removeAllRanges();
    }
    if (owned) setDistance(gesture.distance);
    return owned;
  };
  const finish = (cancelled: boolean) => {
    const pulled = gesture.isPulling;
    const refresh = cancelled ? (gesture.cancel(), false) : gesture.end();
    if (!pulled) return;
    node.style.userSelect = "";
    // The mouse button comes up over a row: that click belongs to the pull, not the row.
    suppressClick = true;
    setDistance(0);
    if (refresh) latest.current.onRefresh();
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (e.touches.length === 1 && t) begin(t.clientX, t.clientY);
    else gesture.cancel();
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = () => finish(false);
  const onTouchCancel = () => finish(true);

  // Touch arrives as touch events (pointer events stop once the browser starts scrolling).
  const isMouse = (e: PointerEvent) => e.pointerType === "mouse" || e.pointerType === "pen";
  const onPointerDown = (e: PointerEvent) => {
    suppressClick = false;
    if (isMouse(e) && e.button === 0) begin(e.clientX, e.clientY);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!isMouse(e)) return;
    if (move(e.clientX, e.clientY)) {
      e.preventDefault();
      if (!node.hasPointerCapture(e.pointerId)) node.setPointerCapture(e.pointerId);
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    if (isMouse(e)) finish(false);
  };
  const onPointerCancel = (e: PointerEvent) => {
    if (isMouse(e)) finish(true);
  };
  const onClickCapture = (e: MouseEvent) => {
    if (!suppressClick) return;
    suppressClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  // One signal takes every listener off again.
  const bound = new AbortController();
  const { signal } = bound;
  node.addEventListener("touchstart", onTouchStart, { passive: true, signal });
  node.addEventListener("touchmove", onTouchMove, { passive: false, signal });
  node.addEventListener("touchend", onTouchEnd, { signal });
  node.addEventListener("touchcancel", onTouchCancel, { signal });
  node.addEventListener("pointerdown", onPointerDown, { signal });
  node.addEventListener("pointermove", onPointerMove, { signal });
  node.addEventListener("pointerup", onPointerUp, { signal });
  node.addEventListener("pointercancel", onPointerCancel, { signal });
  node.addEventListener("click", onClickCapture, { capture: true, signal });
  // Pulling at the top must not hand the drag on to the page (the browser's own refresh).
  node.style.overscrollBehaviorY = "contain";
  return () => bound.abort();
}
