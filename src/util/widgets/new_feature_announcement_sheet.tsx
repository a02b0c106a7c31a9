// The announcement's bottom sheet: a picture if the version has one, then its Markdown text. This
// module (the sheet and gesture libraries) and the Markdown text load only when an announcement is
// due.
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from "@gorhom/bottom-sheet";
import { useCallback, useEffect, useRef } from "react";
import {
  Image,
  Modal,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AnnouncementText } from "./announcement_text";
import { useKelvoTheme } from "./theme_context";
import { spacing } from "../themes";

export interface NewFeatureAnnouncementBottomSheetProps {
  /** Markdown. */
  text: string;
  imagePath?: ImageSourcePropType;
  /** Called once the sheet has been drawn. */
  onShown: () => void;
  onClose: () => void;
}

const PADDING = 16;
// The library names its sheet "Bottom Sheet" unless given a name; a null gives none.
const NO_LABEL = null as unknown as string;

/** The announcement's name for a screen reader: its first line, without Markdown's marks. */
export function announcementTitle(text: string): string {
  const first = text.split("\n").find((line) => line.trim() !== "") ?? "";
  return first
    .replace(/^[#>*\-\s]+/, "")
    .replace(/[*_`]/g, "")
    .trim();
}

export function NewFeatureAnnouncementBottomSheet({
  text,
  imagePath,
  onShown,
  onClose,
}: NewFeatureAnnouncementBottomSheetProps) {
  const theme = useKelvoTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const sheet = useRef<BottomSheet>(null);
  const closed = useRef(false);

  useEffect(() => {
    // Only a sheet that was drawn counts as shown.
    onShown();
  }, [onShown]);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  }, [onClose]);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessibilityLabel="Close"
      />
    ),
    [],
  );

  // The grip and the panel are drawings: the sheet closes by the backdrop's "Close" or a swipe
  // down. (The library's grip, panel and sheet would be "adjustable" controls with nothing a
  // screen reader could adjust, and the sheet one block that reads its whole text at once.)
  const renderHandle = useCallback(
    () => (
      <View style={styles.handle}>
        <View style={[styles.grip, { backgroundColor: theme.colors.disabled }]} />
      </View>
    ),
    [theme.colors.disabled],
  );

  const imageWidth = Math.min(width, 600) - 2 * PADDING;

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => sheet.current?.close()}
      accessibilityLabel={announcementTitle(text)}
    >
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheet
          ref={sheet}
          enableDynamicSizing
          maxDynamicContentSize={height * 0.85}
          enablePanDownToClose
          onClose={close}
          backdropComponent={renderBackdrop}
          handleComponent={renderHandle}
          backgroundComponent={SheetPanel}
          accessible={false}
          accessibilityRole="none"
          accessibilityLabel={NO_LABEL}
          backgroundStyle={[styles.panel, { backgroundColor: theme.colors.card }]}
          style={styles.sheet}
        >
          <BottomSheetScrollView
            contentContainerStyle={[styles.content, { paddingBottom: PADDING + insets.bottom }]}
            testID="new-feature-announcement"
            accessibilityViewIsModal
          >
            {imagePath !== undefined && (
              <View style={styles.picture}>
                <Image
                  source={imagePath}
                  style={{ width: imageWidth, height: imageWidth * 0.5 }}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                  testID="announcement-picture"
                />
              </View>
            )}
            <AnnouncementText text={text} />
          </BottomSheetScrollView>
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

function SheetPanel({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { maxWidth: 600, width: "100%", alignSelf: "center" },
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { padding: PADDING },
  picture: { marginBottom: spacing.medium },
  handle: { paddingVertical: spacing.compact, alignItems: "center" },
  grip: { width: 30, height: 4, borderRadius: 4 },
});
