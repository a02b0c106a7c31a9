import { useEffect, useRef, useState, type ComponentType } from "react";
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from "react-native";

import { logEvent } from "../../platform/analytics";
import { AnalyticsClientManager } from "../../util/analytics_client_provider";
import { NuxManager } from "../../util/nux_manager";
import { AlertSnack } from "../../util/snackbar";
import { useSharedPrefs } from "../../util/store_context";
import { KelvoScreen } from "../../util/widgets/kelvo_screen";
import { useKelvoTheme } from "../../util/widgets/theme_context";
import { TouchableAlphaButton } from "../../util/widgets/touchable_alpha_button";
import { SUBWAY_MAP_IMAGE_SIZE } from "./model/subway_map_image";
import type { ZoomableMapProps } from "../../util/widgets/zoomable_map/zoomable_map";
import { textSizes, spacing } from "../../util/themes";

/** Stored choice of map: true (or absent) shows the present map, false the previous one. */
export const SHOW_NEW_SUBWAY_MAP_KEY = "kShowNewSubwayMapKey";
export const MAP_HINT_TEXT = "Pinch or double tap to zoom in";
/** The hint waits this long after opening, and is dropped if the map is closed by then. */
export const MAP_HINT_DELAY_MS = 500;

const PRESENT_MAP: ImageSourcePropType = require("../../../assets/images/subwaymap.jpg");
const PREVIOUS_MAP: ImageSourcePropType = require("../../../assets/images/subwaymap_old.jpg");

type ZoomableMapView = ComponentType<ZoomableMapProps>;

// The zoom view and its gesture and animation libraries are fetched when a map first opens, so
// they are no part of start-up; later openings reuse the loaded module.
type ZoomableMapLoader = () => Promise<ZoomableMapView>;

const importZoomableMap: ZoomableMapLoader = () =>
  import("../../util/widgets/gesture_views").then((module) => module.ZoomableMap);

let zoomableMapLoader = importZoomableMap;
let zoomableMapModule: Promise<ZoomableMapView> | null = null;

export function loadZoomableMap(): Promise<ZoomableMapView> {
  zoomableMapModule ??= zoomableMapLoader().catch((error: unknown) => {
    // Let a later opening try again (a chunk that failed to download, for instance).
    zoomableMapModule = null;
    throw error;
  });
  return zoomableMapModule;
}

/** Tests count or fail the loading; null restores the plain import(). */
export function setZoomableMapLoaderForTests(loader: ZoomableMapLoader | null): void {
  zoomableMapLoader = loader ?? importZoomableMap;
  zoomableMapModule = null;
}

type ZoomLoad =
  { state: "loading" } | { state: "ready"; view: ZoomableMapView } | { state: "failed" };

function useZoomableMap(): ZoomLoad {
  const [load, setLoad] = useState<ZoomLoad>({ state: "loading" });
  useEffect(() => {
    let active = true;
    loadZoomableMap().then(
      (view) => active && setLoad({ state: "ready", view }),
      () => active && setLoad({ state: "failed" }),
    );
    return () => {
      active = false;
    };
  }, []);
  return load;
}

/** The subway map, pinch and double tap to zoom, with a switch to the previous edition. */
export function SubwayMapScreen() {
  const theme = useKelvoTheme();
  const prefs = useSharedPrefs();
  const [showNewMap, setShowNewMap] = useState(
    () => prefs.getBool(SHOW_NEW_SUBWAY_MAP_KEY) ?? true,
  );
  const zoomable = useZoomableMap();

  // Asked once per opening (the answer is kept across a remount of the same screen, so the
  // opening is counted once); the hint shows half a second later if the map is still open.
  const hintDone = useRef<boolean | null>(null);
  useEffect(() => {
    hintDone.current ??= NuxManager.getNuxFor(prefs);
    if (hintDone.current) return;
    const timer = setTimeout(() => {
      hintDone.current = true;
      AlertSnack.showStandardSnack(MAP_HINT_TEXT, theme);
    }, MAP_HINT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [prefs, theme]);

  const toggleMap = () => {
    const next = !showNewMap;
    if (next) {
      logEvent("toggle_subway_map_new");
      AnalyticsClientManager.track("Toggled Subway Map New");
    } else {
      logEvent("toggle_subway_map_old");
      AnalyticsClientManager.track("Toggled Subway Map Old");
    }
    void prefs.setBool(SHOW_NEW_SUBWAY_MAP_KEY, next);
    setShowNewMap(next);
  };

  const source = showNewMap ? PRESENT_MAP : PREVIOUS_MAP;
  const label = showNewMap ? "Subway map" : "Previous subway map";
  const testID = showNewMap ? "subway-map-new" : "subway-map-old";

  let body;
  if (zoomable.state === "ready") {
    const ZoomableMap = zoomable.view;
    // A new picture starts from the opening position: the key drops the old zoom state.
    body = (
      <ZoomableMap
        key={testID}
        source={source}
        imageSize={SUBWAY_MAP_IMAGE_SIZE}
        accessibilityLabel={label}
        testID={testID}
      />
    );
  } else if (zoomable.state === "failed") {
    body = <StaticMap key={testID} source={source} label={label} testID={testID} />;
  } else {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator color={theme.colors.disabled} />
      </View>
    );
  }

  return (
    <KelvoScreen
      title="Subway"
      action={
        <TouchableAlphaButton onPress={toggleMap} testID="toggle-subway-map" style={styles.toggle}>
          <Text style={[styles.toggleText, { color: theme.colors.accentText }]}>
            {showNewMap ? "Old Map" : "New Map"}
          </Text>
        </TouchableAlphaButton>
      }
      body={<View style={[styles.body, { backgroundColor: theme.colors.card }]}>{body}</View>}
    />
  );
}

/** Without the zoom view the map is still there, fitted to the width, scrolling up and down. */
function StaticMap({
  source,
  label,
  testID,
}: {
  source: ImageSourcePropType;
  label: string;
  testID: string;
}) {
  // The window's width until the list reports its own.
  const [width, setWidth] = useState(useWindowDimensions().width);
  const { width: w, height: h } = SUBWAY_MAP_IMAGE_SIZE;
  return (
    <ScrollView onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      {width > 0 && (
        <Image
          source={source}
          accessibilityLabel={label}
          style={{ width, height: (width * h) / w }}
          resizeMode="contain"
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
  toggle: { paddingHorizontal: spacing.small, paddingVertical: spacing.tiny },
  toggleText: { fontSize: textSizes.action },
});
