import { useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { NuxManager } from "../../util/nux_manager";
import { useSharedPrefs } from "../../util/store_context";
import { KVGetStationInfoForStationIDs } from "../../util/subway_helpers";
import type { SubwayStation } from "../../util/subway_station";
import { AdBannerSlot } from "../../util/widgets/ad_banner_slot";
import { KelvoScreen } from "../../util/widgets/kelvo_screen";
import { MaybeAskForReviewWidget } from "../../util/widgets/maybe_ask_for_review_widget";
import { Pager, type PagerHandle } from "../../util/primitives/pager";
import { useKelvoTheme } from "../../util/widgets/theme_context";
import { FavoriteButton } from "./widgets/favorite_button";
import { SubwayStationBodyWidget } from "./widgets/subway_station_body_widget";
import { TransferStations } from "./widgets/transfer_stations";
import { textSizes } from "../../util/themes";

export interface SubwayStationScreenProps {
  station: SubwayStation;
  /** Set when opened from the train tracker: that train is bold on every page. */
  trackedTrainId?: string;
}

/**
 * A station's arrivals, opened as "train/" + its id. A station of a transfer complex shows one
 * page per station of the complex, with line pills to switch between them; the top bar follows
 * the page shown.
 */
export function SubwayStationScreen({ station, trackedTrainId }: SubwayStationScreenProps) {
  const theme = useKelvoTheme();
  const prefs = useSharedPrefs();
  const [complex] = useState(() => KVGetStationInfoForStationIDs(station.transferIds));
  // A complex needs two known stations; a catalogue entry that breaks that shows the one page.
  const hasTransfers = station.transferIds.length > 0 && complex.length >= 2;
  const initialPage = hasTransfers ? Math.max(0, station.transferIds.indexOf(station.stopId)) : 0;
  const [pageIndex, setPageIndex] = useState(initialPage);
  const pager = useRef<PagerHandle>(null);
  // Counted once per opening, as the screen is first built (the review prompt reads it).
  const [useCount] = useState(() => NuxManager.incrementUseCount(prefs));

  const current = hasTransfers ? (complex[pageIndex] ?? station) : station;

  const onPageChange = (index: number) => {
    pager.current?.jumpToPage(index);
    setPageIndex(index);
  };

  const body = hasTransfers ? (
    <>
      <TransferStations stations={complex} pageIndex={pageIndex} onPageChange={onPageChange} />
      <Pager
        ref={pager}
        testID="station-pager"
        initialPage={initialPage}
        onPageChange={setPageIndex}
        pages={complex.map((s) => (
          <SubwayStationBodyWidget key={s.stopId} station={s} trackedTrainId={trackedTrainId} />
        ))}
      />
    </>
  ) : (
    <SubwayStationBodyWidget station={station} trackedTrainId={trackedTrainId} />
  );

  return (
    <KelvoScreen
      title={
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, { color: theme.colors.appBarTitle }]}
        >
          {current.name}
        </Text>
      }
      action={
        <FavoriteButton
          key={current.stopId}
          stationId={current.stopId}
          stationName={current.name}
          hasTransfers={hasTransfers}
        />
      }
      body={
        <View style={styles.body}>
          {body}
          <AdBannerSlot useCount={useCount} />
          <MaybeAskForReviewWidget useCount={useCount} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: textSizes.heading, fontWeight: "700", textAlign: "center", lineHeight: 22 },
  body: { flex: 1 },
});
