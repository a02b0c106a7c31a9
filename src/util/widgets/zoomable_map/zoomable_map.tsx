// The pinch-and-pan map picture. Loaded on demand by the map screen: gesture handling and the
// animation library it needs stay out of the start-up bundle.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from "react-native";
import { Gesture, GestureDetector, GestureHandlerRootView } from "react-native-gesture-handler";
import { ResumableZoom, type ResumableZoomRefType } from "react-native-zoom-toolkit";

import {
  doubleTapTargetScale,
  DOUBLE_TAP_ZOOM_MS,
  fittedSize,
  MAX_SCALE,
  MIN_SCALE,
  zoomAbout,
  type Size,
  wheelZoomScale,
  type ZoomTransform,
} from "./map_zoom";
import { startScaleAnimation, type ScaleAnimation } from "./scale_animation";
import { useWheelZoom } from "../../../platform/wheel";

export interface ZoomableMapProps {
  source: ImageSourcePropType;
  /** The picture's pixel size; it opens whole, fitted to the viewer. */
  imageSize: Size;
  accessibilityLabel: string;
  testID?: string;
}

/** Where the viewer stands now, as the start of an animated zoom. */
function transformOf(viewer: ResumableZoomRefType): ZoomTransform {
  const { scale, translateX, translateY } = viewer.getState();
  return { scale, translateX, translateY };
}

/** The picture opening whole, fitted to the viewer; pinch, pan and double tap zoom from there. */
export function ZoomableMap({ source, imageSize, accessibilityLabel, testID }: ZoomableMapProps) {
  const zoom = useRef<ResumableZoomRefType>(null);
  const [container, setContainer] = useState<Size | null>(null);
  const animation = useRef<ScaleAnimation | null>(null);
  const frame = useRef<View>(null);

  const child = useMemo<Size | null>(
    () => container && fittedSize(imageSize, container),
    [container, imageSize],
  );

  useEffect(() => () => animation.current?.stop(), []);

  const onDoubleTap = useCallback(
    (focal: { x: number; y: number }) => {
      const viewer = zoom.current;
      if (viewer === null || container === null) return;
      animation.current?.stop();
      const from = transformOf(viewer);
      animation.current = startScaleAnimation(
        from.scale,
        doubleTapTargetScale(from.scale),
        DOUBLE_TAP_ZOOM_MS,
        (scale) => viewer.setTransformState(zoomAbout(from, focal, scale, container), false),
      );
    },
    [container],
  );

  const onWheelZoom = useCallback(
    (focal: { x: number; y: number }, deltaY: number) => {
      const viewer = zoom.current;
      if (viewer === null || container === null) return;
      animation.current?.stop();
      const from = transformOf(viewer);
      const scale = wheelZoomScale(from.scale, deltaY);
      viewer.setTransformState(zoomAbout(from, focal, scale, container), false);
    },
    [container],
  );
  useWheelZoom(frame, onWheelZoom);

  const doubleTap = useMemo(
    () =>
      Gesture.Tap()
        .numberOfTaps(2)
        .maxDuration(250)
        .runOnJS(true)
        // The callback reads the viewer's ref when a double tap ends, never while rendering.
        // eslint-disable-next-line react-hooks/refs
        .onEnd((event, success) => {
          if (success) onDoubleTap({ x: event.x, y: event.y });
        }),
    [onDoubleTap],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (container?.width !== width || container?.height !== height) {
      setContainer({ width, height });
    }
  };

  return (
    <GestureHandlerRootView style={styles.fill} testID="zoomable-map">
      <GestureDetector gesture={doubleTap}>
        <View
          ref={frame}
          style={styles.fill}
          onLayout={onLayout}
          collapsable={false}
          testID={testID}
        >
          {child === null ? null : (
            <ResumableZoom
              ref={zoom}
              minScale={MIN_SCALE}
              maxScale={MAX_SCALE}
              // Double taps are this view's own (a fixed zoom about the finger).
              tapsEnabled={false}
              // A pinch stops at the limits (the library's springy mode has no cap on how far
              // past them a pinch may go).
              scaleMode="clamp"
              panMode="clamp"
              decay
            >
              <Image
                source={source}
                accessibilityLabel={accessibilityLabel}
                accessibilityRole="image"
                resizeMode="contain"
                style={child}
              />
            </ResumableZoom>
          )}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: "hidden" },
});
