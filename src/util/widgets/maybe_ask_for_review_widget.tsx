import { useEffect } from "react";
import { View } from "react-native";

import { requestInAppReviewIfAvailable } from "../../platform/launcher";
import { isReviewUseCount } from "../nux_manager";

/**
 * Invisible. Placed by the arrival screens with the use count of this opening; at the counts that
 * earn a prompt it asks the platform for a rating once, in a task of its own right after this one
 * so the screen's first frame is not held up.
 */
export function MaybeAskForReviewWidget({ useCount }: { useCount: number }) {
  useEffect(() => {
    if (!isReviewUseCount(useCount)) return;
    const task = setTimeout(() => void requestInAppReviewIfAvailable(), 0);
    return () => clearTimeout(task);
    // Once per opening: the count of an opening never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={{ width: 0, height: 0 }} pointerEvents="none" />;
}
