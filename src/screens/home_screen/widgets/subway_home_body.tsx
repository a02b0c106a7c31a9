import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { KVDivider } from "../../../util/widgets/kv_divider";
import { KVTabBar } from "../../../util/widgets/kv_tab_bar";
import { SubwayAllServiceAlertsBanner } from "../../subway_station_screen/widgets/service_alert_banner";
import { BottomFooter } from "./bottom_footer";
import { FavoriteStationsSection } from "./favorite_stations_section";
import { NearbyStationsSection } from "./nearby_stations_section";
import { SubwayLinesGrid } from "./subway_lines_grid";

const FAVORITES_TAB = 0;
const NEARBY_TAB = 1;

/** The banner of alerts on every line, between the stations and the footer. */
function subwayAllServiceAlertsBanner() {
  return <SubwayAllServiceAlertsBanner />;
}

/**
 * The Subway home's scrolling body: the lines grid, then (unless the Shortcuts tab carries them)
 * favorites and nearby stations as two sub-tabs, the alerts banner and the footer.
 */
export function SubwayHomeBody({ showFavoritesFirst }: { showFavoritesFirst: boolean }) {
  const [selectedTab, setSelectedTab] = useState(FAVORITES_TAB);
  // The nearby section asks for the location, so it is made only once its tab is first chosen.
  const [nearbyOpened, setNearbyOpened] = useState(false);

  const onTapTab = (index: number) => {
    setSelectedTab(index);
    if (index === NEARBY_TAB) setNearbyOpened(true);
  };

  return (
    <ScrollView testID="subway-home-body" contentContainerStyle={styles.content}>
      <SubwayLinesGrid />
      {!showFavoritesFirst && (
        <>
          <KVDivider height={1} />
          <KVTabBar selectedIndex={selectedTab} onTap={onTapTab} />
          {/* Both sections keep their state while hidden. */}
          <View style={selectedTab === FAVORITES_TAB ? null : styles.hidden}>
            <FavoriteStationsSection headerMode={false} centeredEmptyText />
          </View>
          {nearbyOpened && (
            <View style={selectedTab === NEARBY_TAB ? null : styles.hidden}>
              <NearbyStationsSection headerMode={false} />
            </View>
          )}
        </>
      )}
      {subwayAllServiceAlertsBanner()}
      <BottomFooter />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  hidden: { display: "none" },
});
