/*
 * Puts the native and the web pager through one shared check, then checks when the web pager
 * scrolls by itself. The shared check drives each pager through its own event handlers and reads
 * back which page texts are mounted and what onPageChange was told. The web checks watch a
 * scrollTo mock instead. Both use fake timers, since the web pager's settling and first scroll
 * wait on time.
 */
import { act, render, screen } from "@testing-library/react-native";
import { createRef } from "react";
import { Dimensions, ScrollView, Text } from "react-native";

import { Pager as NativePager, type PagerHandle, type PagerProps } from "./pager";
import { Pager as WebPager } from "./pager.web";

const WIDTH = 390;

// How a rider's swipe reaches each pager: the native pager's events, or the web's scroll offset
// followed by the quiet that marks the end of the snap.
const swipeTo: Record<string, (index: number) => Promise<void>> = {
  // Half way from page 2 to 3 is position 2 with offset 0.5, which builds both; the selection that
  // follows is what reports page 3.
  native: async (index) => {
    const pager = screen.getByTestId("pager");
    await act(async () => {
      pager.props.onPageScroll({ nativeEvent: { position: index - 1, offset: 0.5 } });
      pager.props.onPageSelected({ nativeEvent: { position: index } });
    });
  },
  // The layout needs its own act, so that the scroll handler read next divides by 390 and not the
  // window's width. Page 3 is then x = 1170, a whole page, so no neighbour is built; 100 ms
  // outlasts the 80 ms settling time.
  web: async (index) => {
    const pager = screen.getByTestId("pager");
    await act(async () => {
      pager.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 800 } } });
    });
    await act(async () => {
      pager.props.onScroll({ nativeEvent: { contentOffset: { x: index * WIDTH, y: 0 } } });
      jest.advanceTimersByTime(100);
    });
  },
};

/**
 * Texts come in page order, not in the order they were built, and a page not yet visited has none.
 */
const built = () => screen.queryAllByText(/^page /).map((t) => t.props.children as string);

describe.each([
  ["native", NativePager],
  ["web", WebPager],
] as const)("the %s pager", (kind, Pager) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function show(onPageChange: PagerProps["onPageChange"]) {
    const ref = createRef<PagerHandle>();
    await render(
      <Pager
        ref={ref}
        testID="pager"
        initialPage={2}
        onPageChange={onPageChange}
        pages={[0, 1, 2, 3].map((i) => (
          <Text key={i}>{`page ${i}`}</Text>
        ))}
      />,
    );
    return ref;
  }

  it("builds the first page shown, then each page as it comes into view, and keeps them", async () => {
    const onPageChange = jest.fn();
    const ref = await show(onPageChange);
    expect(built()).toEqual(["page 2"]);

    await act(async () => ref.current?.jumpToPage(0));
    expect(built()).toEqual(["page 0", "page 2"]);

    await swipeTo[kind](3);
    expect(built()).toEqual(["page 0", "page 2", "page 3"]);
    expect(onPageChange).toHaveBeenLastCalledWith(3);
  });
});

describe("the web pager's scroll to the page shown", () => {
  // Every instance of the test renderer's ScrollView shares this mock.
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  const windowWidth = Dimensions.get("window").width;
  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  const showAt = (initialPage: number) =>
    render(
      <WebPager
        testID="pager"
        initialPage={initialPage}
        onPageChange={() => {}}
        pages={[0, 1, 2].map((i) => (
          <Text key={i}>{`page ${i}`}</Text>
        ))}
      />,
    );

  it.each([
    // A new pager already stands at its first page: scrolling there would only lay out the page.
    [0, []],
    [2, [{ x: 2 * windowWidth, animated: false }]],
  ])("opened on page %d, scrolls there with the frame, not as it is built", async (page, after) => {
    // The scroll is queued for a frame, so none has happened yet; 20 ms lets that frame run.
    await showAt(page);
    expect(scrollTo).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(20));
    expect(scrollTo.mock.calls.map(([to]) => to)).toEqual(after);
  });

  it("does not scroll once gone, and keeps the page in view when the width changes", async () => {
    const shown = await showAt(2);
    // Unmounting before the frame runs must cancel it.
    await shown.unmount();
    await act(async () => jest.advanceTimersByTime(20));
    expect(scrollTo).not.toHaveBeenCalled();

    await showAt(1);
    await act(async () => jest.advanceTimersByTime(20));
    // Forgets the opening scroll, so the check below sees only the one the new width causes: page
    // 1 at 500 wide is x = 500.
    scrollTo.mockClear();
    await act(async () => {
      screen.getByTestId("pager").props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 500, height: 800 } },
      });
    });
    expect(scrollTo).toHaveBeenCalledWith({ x: 500, animated: false });
  });
});
