// Switches between two views by fading one out and the other in while the height follows.
import { useEffect, useState, type ReactNode } from "react";
import { Animated, Easing, StyleSheet, type LayoutChangeEvent } from "react-native";

export const CROSS_FADE_MS = 250;

export interface TrackerCrossFadeProps {
  showFirst: boolean;
  first: ReactNode;
  second: ReactNode;
  duration?: number;
  testID?: string;
}

/**
 * Both children stay mounted, pinned to the bottom edge; the one not shown is transparent, takes
 * no taps and is hidden from screen readers. A switch fades them over `duration` while the height
 * moves from the old child's to the new one's.
 */
export function TrackerCrossFade({
  showFirst,
  first,
  second,
  duration = CROSS_FADE_MS,
  testID,
}: TrackerCrossFadeProps) {
  // 0: the first child shows, 1: the second.
  const [progress] = useState(() => new Animated.Value(showFirst ? 0 : 1));
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState<{ first?: number; second?: number }>({});
  // The state the last fade ended in; while it differs from `showFirst`, a fade runs.
  const [settled, setSettled] = useState(showFirst);
  const fading = settled !== showFirst;

  useEffect(() => {
    if (settled === showFirst) {
      // A switch taken back before its fade ended: snap to the settled child.
      progress.setValue(showFirst ? 0 : 1);
      return;
    }
    const from = settled ? measured.first : measured.second;
    const to = showFirst ? measured.first : measured.second;
    const config = { duration, easing: Easing.linear, useNativeDriver: false };
    const fades = [Animated.timing(progress, { ...config, toValue: showFirst ? 0 : 1 })];
    if (from !== undefined && to !== undefined) {
      height.setValue(from);
      fades.push(Animated.timing(height, { ...config, toValue: to }));
    }
    const animation = Animated.parallel(fades);
    animation.start(({ finished }) => {
      if (finished) setSettled(showFirst);
    });
    return () => animation.stop();
    // The heights are read when a fade starts; a layout during the fade does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showFirst, settled, duration, progress, height]);

  const heightKnown = measured.first !== undefined && measured.second !== undefined;
  // Without both heights (before the first layout) the new child simply takes its place.
  const animateHeight = fading && heightKnown;

  const onLayout = (which: "first" | "second") => (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setMeasured((m) => (m[which] === h ? m : { ...m, [which]: h }));
    // Kept at the shown child's height, so that a fade starts from where the frame is.
    if (!fading && (which === "first") === showFirst) height.setValue(h);
  };
  const layer = (which: "first" | "second", child: ReactNode) => {
    const shown = (which === "first") === showFirst;
    const inFlow = shown && !animateHeight;
    const opacity =
      which === "first"
        ? progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] })
        : progress;
    return (
      <Animated.View
        key={which}
        onLayout={onLayout(which)}
        pointerEvents={shown ? "auto" : "none"}
        aria-hidden={!shown}
        importantForAccessibility={shown ? "auto" : "no-hide-descendants"}
        testID={testID ? `${testID}-${which}` : undefined}
        style={[inFlow ? null : styles.pinnedBottom, { opacity }]}
      >
        {child}
      </Animated.View>
    );
  };

  return (
    <Animated.View testID={testID} style={[styles.frame, animateHeight ? { height } : null]}>
      {layer("first", first)}
      {layer("second", second)}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: "hidden" },
  pinnedBottom: { position: "absolute", left: 0, right: 0, bottom: 0 },
});
