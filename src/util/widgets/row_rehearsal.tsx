// Rows of the screens a home leads to, drawn once, hidden, while the app is idle, and then dropped.
// A row's code is compiled and tuned as it first runs, and its looks are made on first use, so the
// first opening of a screen drew its rows at half the speed of later ones; a rehearsal does that
// first run ahead. It draws in the background, giving way to any tap, and it never fails the app.
import { startTransition, useEffect, useState, type ComponentType } from "react";
import { StyleSheet } from "react-native";

import { afterNextPaint, whenIdleAfterPaint } from "../../platform/after_paint";
import { PlainView } from "../primitives/box";
import { compilesAsItRuns } from "../primitives/compiles_as_it_runs";
import { SilentBoundary } from "./silent_boundary";

// Rehearsed once per run: a home drawn again, or a second home with the same rows, finds them
// already warm.
const rehearsed = new Set<RowRehearsalProps["load"]>();

export interface RowRehearsalProps {
  /** The rehearsal's rows, from code loaded on demand. */
  load: () => Promise<ComponentType>;
}

export function RowRehearsal({ load }: RowRehearsalProps) {
  const [Rows, setRows] = useState<ComponentType | null>(null);
  const [done, setDone] = useState(false);
  useEffect(() => {
    // Nothing to gain where code is compiled ahead (see compiles_as_it_runs.ts).
    if (!compilesAsItRuns()) return;
    let live = true;
    const cancel = whenIdleAfterPaint(
      () => {
        if (rehearsed.has(load)) return;
        rehearsed.add(load);
        void load().then(
          (rows) => live && startTransition(() => setRows(() => rows)),
          // Code that does not load leaves nothing to rehearse.
          () => {},
        );
      },
      { timeoutMs: 2000, fallbackMs: 200 },
    );
    return () => {
      live = false;
      cancel();
    };
    // Once per home.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Drawn once is enough: dropped after the frame that drew it.
  useEffect(
    () => (Rows === null || done ? undefined : afterNextPaint(() => setDone(true))),
    [Rows, done],
  );
  if (Rows === null || done) return null;
  return (
    <PlainView hidden style={styles.hidden}>
      <SilentBoundary>
        <Rows />
      </SilentBoundary>
    </PlainView>
  );
}

// Laid out but never seen: a box of no height that clips what it holds. Laid out, the rows also
// ready the page's text shaping and fonts for them, half the time of a first layout.
const styles = StyleSheet.create({
  hidden: {
    position: "absolute",
    left: 0,
    top: 0,
    width: "100%",
    height: 0,
    overflow: "hidden",
    opacity: 0,
    pointerEvents: "none",
  },
});
