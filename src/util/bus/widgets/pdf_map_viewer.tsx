// One borough's bus map, opened above the tabs as "bus_map/" + the borough without blanks: kept on
// the device after its first download and shown in the PDF viewer.
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { logEvent } from "../../../platform/analytics";
import { PdfViewer } from "../../../platform/pdf_viewer";
import { getMapDocument, MAP_LOAD_ERROR_TEXT, UNABLE_TO_VIEW_MAP_TEXT } from "../bus_map_document";
import { spacing, textSizes } from "../../themes";
import { KelvoScreen } from "../../widgets/kelvo_screen";
import { useKelvoTheme } from "../../widgets/theme_context";

export interface PDFMapScreenProps {
  /** The document's address (from remote configuration). */
  url: string;
  /** The borough, as the title. */
  title: string;
  fitToWidth: boolean;
}

export function PDFMapScreen({ url, title, fitToWidth }: PDFMapScreenProps) {
  const theme = useKelvoTheme();
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState("");
  const [location, setLocation] = useState<string | null>(null);
  const shown = useRef(true);

  // Once per opening of the map.
  useEffect(() => {
    shown.current = true;
    void getMapDocument(url).then((result) => {
      if (!shown.current) return;
      if (result.ok) {
        setLocation(result.location);
      } else {
        logEvent("pdf_map_load_error", { title, url });
        setErrorText(MAP_LOAD_ERROR_TEXT);
      }
      setLoading(false);
    });
    return () => {
      shown.current = false;
    };
    // The address and title of a map page never change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={theme.colors.primary}
          accessibilityLabel="Loading map"
        />
      </View>
    );
  } else if (errorText !== "" || location === null) {
    body = (
      <View style={styles.centre}>
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.message, { color: theme.colors.onSurface }]}
        >
          {errorText !== "" ? errorText : UNABLE_TO_VIEW_MAP_TEXT}
        </Text>
      </View>
    );
  } else {
    body = (
      <PdfViewer
        location={location}
        fitToWidth={fitToWidth}
        onError={setErrorText}
        onPageError={(page, text) => setErrorText(`${page}: ${text}`)}
        accessibilityLabel={`${title} bus map`}
        testID="pdf-map-viewer"
      />
    );
  }
  return (
    <KelvoScreen
      title={title}
      body={
        <View
          testID="pdf-map-page"
          style={[styles.body, { backgroundColor: theme.colors.background }]}
        >
          {body}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: spacing.large },
  message: { textAlign: "center", fontSize: textSizes.bodyLarge },
});
