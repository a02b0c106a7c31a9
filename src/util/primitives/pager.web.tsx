// The web's pager: a horizontal ScrollView that snaps to whole pages. The native pager does not
// build for the web; this one takes the same props and handle, and builds pages as lazily
// (see pager.tsx). The pages out of view are inert, as the native pager's are: a screen reader
// reads the page shown and no other, and the keyboard does not wander into them.
import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from "react";
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import type { PagerProps } from "./pager";
import { toolkitLooks } from "./toolkit_looks.web";
import { createToolkitElement } from "./toolkit_private.web";
import { useVisitedPages } from "./use_visited_pages";

// A page is "settled" once scrolling has been quiet this long (the web has no momentum-end event).
const SETTLE_MS = 80;

export function Pager({ pages, initialPage, onPageChange, ref, style, testID }: PagerProps) {
  const window = useWindowDimensions();
  // Until the pager is measured, assume it spans the window, as it does on every screen.
  const [width, setWidth] = useState(window.width);
  const scroll = useRef<ScrollView>(null);
  const current = useRef(initialPage);
  const [shown, setShown] = useState(initialPage);
  const pageViews = useRef<(HTMLElement | null)[]>([]);
  const { visited, visit } = useVisitedPages(initialPage);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onChange = useRef(onPageChange);
  useLayoutEffect(() => {
    onChange.current = onPageChange;
  });

  // Keep the current page in view when the width changes (first layout, window resize). A scroll
  // lays the page out there and then; as the pager is built that would lay out a screen still
  // being drawn. A new pager already stands at the first page, and for any other the scroll waits
  // for the frame, which lays the page out before painting it anyway.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const x = current.current * width;
    if (placed.current) {
      scroll.current?.scrollTo({ x, animated: false });
      return;
    }
    placed.current = true;
    if (x === 0) return;
    const frame = requestAnimationFrame(() => scroll.current?.scrollTo({ x, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [width]);

  useLayoutEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  useLayoutEffect(() => {
    pageViews.current.forEach((view, index) => {
      if (view) view.inert = index !== shown;
    });
  });

  useImperativeHandle(
    ref,
    () => ({
      jumpToPage: (index: number) => {
        visit(index);
        current.current = index;
        setShown(index);
        scroll.current?.scrollTo({ x: index * width, animated: false });
      },
    }),
    [width, visit],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // Build the pages this scroll brings into view at once, so none slides in blank.
    if (width > 0) visit(Math.floor(x / width), Math.ceil(x / width));
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      if (width <= 0) return;
      const page = Math.min(pages.length - 1, Math.max(0, Math.round(x / width)));
      if (page === current.current) return;
      current.current = page;
      setShown(page);
      onChange.current(page);
    }, SETTLE_MS);
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(e) => {
        const measured = e.nativeEvent.layout.width;
        if (measured > 0 && measured !== width) setWidth(measured);
      }}
      style={[styles.pager, style]}
      contentContainerStyle={styles.content}
    >
      {pages.map((page, index) => (
        <PageBox
          key={index}
          ref={(element) => {
            pageViews.current[index] = element;
          }}
          width={width}
        >
          {visited.has(index) ? page : null}
        </PageBox>
      ))}
    </ScrollView>
  );
}

/** A page's box: a bare element, as it only holds its page and is made inert out of view. */
function PageBox({
  ref,
  width,
  children,
}: {
  ref: Ref<HTMLElement>;
  width: number;
  children: ReactNode;
}) {
  return createToolkitElement("div", {
    ref,
    style: [toolkitLooks.view$raw, styles.page, { width }],
    children,
  });
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  content: { flexGrow: 1 },
  page: { height: "100%" },
});
