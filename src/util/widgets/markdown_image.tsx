// Stands in for the Markdown library's picture view, whose package loads the whole of React
// Native's web layer through one require and so pulled it into a lazily loaded chunk. A picture in
// an announcement's Markdown is drawn at the width of the text, in its own proportions once known.
import { useState } from "react";
import {
  Image,
  type ImageLoadEventData,
  type ImageProps,
  type NativeSyntheticEvent,
} from "react-native";

export default function MarkdownImage({ style, onLoad, ...props }: ImageProps) {
  const [aspectRatio, setAspectRatio] = useState(2);
  const loaded = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    const { width, height } = event.nativeEvent.source;
    if (width > 0 && height > 0) setAspectRatio(width / height);
    onLoad?.(event);
  };
  return (
    <Image
      resizeMode="contain"
      {...props}
      onLoad={loaded}
      style={[{ width: "100%", aspectRatio }, style]}
    />
  );
}
