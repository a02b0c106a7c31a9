// Once per app version, a bottom sheet about what the version brings, for riders who used the app
// before it. The sheet and its libraries load only when an announcement is due.
import { useCallback, useEffect, useState } from "react";

import { getAppVersion } from "../../platform/app_info";
import type { KeyValueStore } from "../../platform/key_value_store";
import {
  ANNOUNCEMENT_ASSETS,
  type AnnouncementAsset,
  type AnnouncementLoader,
} from "../announcement_assets";
import { NuxManager } from "../nux_manager";
import { useSharedPrefs } from "../store_context";
import { AnnouncementText } from "./announcement_text";
import { lazyComponent } from "./lazy_screen";
import type { NewFeatureAnnouncementBottomSheetProps } from "./new_feature_announcement_sheet";
import { SilentBoundary } from "./silent_boundary";

export const ANNOUNCEMENT_SHOWN_PREFIX = "announcement_shown_";
/** The shell waits this long after it starts before an announcement may appear. */
export const ANNOUNCEMENT_DELAY_MS = 1000;

export const NewFeatureAnnouncementBottomSheet =
  lazyComponent<NewFeatureAnnouncementBottomSheetProps>(
    () => import("./gesture_views").then((m) => m.NewFeatureAnnouncementBottomSheet),
    () => null,
  );

export interface DueAnnouncement extends AnnouncementAsset {
  version: string;
}

export const NewFeatureAnnouncements = {
  async currentAppVersion(): Promise<string> {
    return getAppVersion();
  },

  /**
   * Whether this version's announcement may show. A fresh installation (no station or stop screen
   * opened before this start) never sees the announcement of the version it started with: it is
   * marked as shown instead. `useCountAtStart` is the count when the app started, so a station
   * opened in the first second does not make a new rider look like a returning one.
   */
  canShow(prefs: KeyValueStore, version: string, useCountAtStart: number): boolean {
    const key = ANNOUNCEMENT_SHOWN_PREFIX + version;
    if (useCountAtStart === 0) {
      void prefs.setBool(key, true);
      return false;
    }
    return prefs.getBool(key) !== true;
  },

  /** Remembers that this version's announcement was shown; it never shows again. */
  markShown(prefs: KeyValueStore, version: string): void {
    void prefs.setBool(ANNOUNCEMENT_SHOWN_PREFIX + version, true);
  },

  /**
   * The announcement due now, with its text and picture loaded, or null: none may show, the
   * version has no text, or the text or the sheet's code cannot be loaded. Nothing is marked
   * here; only a sheet that was drawn marks itself.
   */
  async dueAnnouncement(
    prefs: KeyValueStore,
    useCountAtStart: number,
    assets: Readonly<Record<string, AnnouncementLoader>> = ANNOUNCEMENT_ASSETS,
  ): Promise<DueAnnouncement | null> {
    const version = await NewFeatureAnnouncements.currentAppVersion();
    if (!NewFeatureAnnouncements.canShow(prefs, version, useCountAtStart)) return null;
    const load = Object.prototype.hasOwnProperty.call(assets, version) ? assets[version] : null;
    if (load === null) return null;
    try {
      const [asset] = await Promise.all([
        load(),
        NewFeatureAnnouncementBottomSheet.preload(),
        AnnouncementText.preload(),
      ]);
      if (typeof asset.text !== "string" || asset.text.trim() === "") return null;
      return { version, text: asset.text, image: asset.image };
    } catch {
      return null;
    }
  },
};

/**
 * Placed in the tab shell: a second after the shell starts, shows the announcement when one is
 * due, once. `assets` is for tests.
 */
export function NewFeatureAnnouncementHost({
  assets = ANNOUNCEMENT_ASSETS,
}: {
  assets?: Readonly<Record<string, AnnouncementLoader>>;
}) {
  const prefs = useSharedPrefs();
  const [useCountAtStart] = useState(() => NuxManager.getUseCount(prefs));
  const [due, setDue] = useState<DueAnnouncement | null>(null);

  useEffect(() => {
    // A fresh installation is marked at once, not after the delay: closed within it, it would
    // otherwise count as a returning rider at its next start.
    if (useCountAtStart === 0) {
      void NewFeatureAnnouncements.currentAppVersion().then((version) =>
        NewFeatureAnnouncements.canShow(prefs, version, useCountAtStart),
      );
    }
  }, [prefs, useCountAtStart]);

  useEffect(() => {
    let active = true;
    const timer = setTimeout(() => {
      void NewFeatureAnnouncements.dueAnnouncement(prefs, useCountAtStart, assets).then(
        (announcement) => {
          if (active && announcement !== null) setDue(announcement);
        },
      );
    }, ANNOUNCEMENT_DELAY_MS);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [prefs, useCountAtStart, assets]);

  const version = due?.version;
  const onShown = useCallback(() => {
    if (version !== undefined) NewFeatureAnnouncements.markShown(prefs, version);
  }, [prefs, version]);
  const close = useCallback(() => setDue(null), []);

  if (due === null) return null;
  return (
    <SilentBoundary onError={close}>
      <NewFeatureAnnouncementBottomSheet
        text={due.text}
        imagePath={due.image}
        onShown={onShown}
        onClose={close}
      />
    </SilentBoundary>
  );
}
