/*
 * Checks when the widget asks for a rating, with the store module mocked but the widget's own path
 * to it left real. Each case renders the widget, then runs the pending fake timer inside act,
 * because the request waits in a zero-delay timeout and its promises must settle before the mocks
 * are read.
 */
import { act, render } from "@testing-library/react-native";
import * as StoreReview from "expo-store-review";

import { MaybeAskForReviewWidget } from "./maybe_ask_for_review_widget";

jest.mock("expo-store-review", () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));

const isAvailable = jest.mocked(StoreReview.isAvailableAsync);
const requestReview = jest.mocked(StoreReview.requestReview);

beforeEach(() => {
  jest.useFakeTimers();
  // Resetting also drops queued one-time results, so an unused one cannot leak into the next case.
  isAvailable.mockReset().mockResolvedValue(true);
  requestReview.mockReset().mockResolvedValue();
});
afterEach(() => jest.useRealTimers());

describe("MaybeAskForReviewWidget", () => {
  it.each([
    // The counts themselves are isReviewUseCount's table; here, that the widget follows it.
    [20, true],
    [21, false],
  ])("at use count %p asks for a review: %p", async (useCount, asks) => {
    await render(<MaybeAskForReviewWidget useCount={useCount} />);
    // Not during the screen's own build: in the task after it.
    expect(isAvailable).not.toHaveBeenCalled();
    await act(async () => jest.runOnlyPendingTimers());
    expect(requestReview).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it("asks only when the platform has a review service, and swallows its failure", async () => {
    isAvailable.mockResolvedValueOnce(false);
    await render(<MaybeAskForReviewWidget useCount={20} />);
    await act(async () => jest.runOnlyPendingTimers());
    expect(requestReview).not.toHaveBeenCalled();

    // The rejection is swallowed on the way; left unhandled, it would surface as an error outside
    // the widget.
    isAvailable.mockRejectedValueOnce(new Error("no service"));
    await render(<MaybeAskForReviewWidget useCount={90} />);
    await act(async () => jest.runOnlyPendingTimers());
    expect(requestReview).not.toHaveBeenCalled();
  });

  it("asks once per opening, not on every rebuild", async () => {
    const { rerender } = await render(<MaybeAskForReviewWidget useCount={20} />);
    await act(async () => jest.runOnlyPendingTimers());
    // The effect has an empty dependency list, so this rerender schedules no second timeout and
    // the count stays at 1.
    await rerender(<MaybeAskForReviewWidget useCount={20} />);
    await act(async () => jest.runOnlyPendingTimers());
    expect(requestReview).toHaveBeenCalledTimes(1);
  });
});
