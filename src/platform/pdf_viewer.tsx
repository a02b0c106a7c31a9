// The PDF viewer for a stored document: the platform's own PDF view on Android. Its module is
// loaded with the first map opened, never on the start path.
import Pdf from "react-native-pdf";
import { StyleSheet, View } from "react-native";

export interface PdfViewerProps {
  /** The stored document, as the documents directory gave its location. */
  location: string;
  /** Fit each page to the view's width; otherwise to its height. */
  fitToWidth: boolean;
  /** The document cannot be drawn: the error's text. */
  onError: (text: string) => void;
  /** One page cannot be drawn: its number and the error's text. */
  onPageError: (page: number, text: string) => void;
  /** Told once the first page is drawn. */
  onFirstPageDrawn?: () => void;
  /** What a screen reader says of the document. */
  accessibilityLabel?: string;
  testID?: string;
}

const FIT_WIDTH = 0;
const FIT_HEIGHT = 1;

export function PdfViewer({
  location,
  fitToWidth,
  onError,
  onFirstPageDrawn,
  accessibilityLabel,
  testID,
}: PdfViewerProps) {
  return (
    <View
      style={styles.fill}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <Pdf
        style={styles.fill}
        // A local file: nothing to fetch, cache or trust.
        source={{ uri: location, cache: false }}
        trustAllCerts={false}
        page={1}
        fitPolicy={fitToWidth ? FIT_WIDTH : FIT_HEIGHT}
        horizontal
        enablePaging
        spacing={10}
        enableAntialiasing
        enableAnnotationRendering={false}
        // Links inside the maps are not followed.
        onPressLink={() => {}}
        onError={(error) => onError(String(error))}
        onLoadComplete={() => onFirstPageDrawn?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
