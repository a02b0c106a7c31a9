// Swipeable pages. A page is built when it first comes into view (a page of a transfer complex
// costs a request and a screenful of rows) and then stays mounted while the pager is shown. The
// native pager here; a paging ScrollView on the web (pager.web.tsx), both behind the same props
// and handle.
import { useImperativeHandle, useRef, type ReactElement, type Ref } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import PagerView from "react-native-pager-view";

import { useVisitedPages } from "./use_visited_pages";

export interface PagerHandle {
  /** Shows page `index` at once, without the sliding animation. */
  jumpToPage(index: number): void;
}

export interface PagerProps {
  /** One element per page; each is built on its first showing and then stays mounted. */
  pages: readonly ReactElement[];
  /** The page shown first. Read once. */
  initialPage: number;
  /** Called with the page the pager settled on after a swipe or a jump. */
  onPageChange: (index: number) => void;
  ref?: Ref<PagerHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Pager({ pages, initialPage, onPageChange, ref, style, testID }: PagerProps) {
  const pager = useRef<PagerView>(null);
  const { visited, visit } = useVisitedPages(initialPage);
  useImperativeHandle(
    ref,
    () => ({
      jumpToPage: (index: number) => {
        visit(index);
        pager.current?.setPageWithoutAnimation(index);
      },
    }),
    [visit],
  );
  return (
    <PagerView
      ref={pager}
      testID={testID}
      style={[styles.pager, style]}
      initialPage={initialPage}
      // Keep every page's native view too, so going back shows it exactly as it was left.
      offscreenPageLimit={Math.max(1, pages.length - 1)}
      // While a swipe is under way the page it reveals is built, so it never slides in blank.
      onPageScroll={(e) => {
        const { position, offset } = e.nativeEvent;
        if (offset > 0) visit(position, position + 1);
      }}
      onPageSelected={(e) => {
        visit(e.nativeEvent.position);
        onPageChange(e.nativeEvent.position);
      }}
    >
      {pages.map((page, index) => (
        <View key={index} style={styles.page} collapsable={false}>
          {visited.has(index) ? page : null}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
