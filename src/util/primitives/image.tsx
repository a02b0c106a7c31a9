// A square picture from the app's own assets. The toolkit's Image here; on the web the browser's
// own image element (image.web.tsx).
import { Image } from "react-native";

export interface PlainImageProps {
  /** The asset, as `require` gives it. */
  source: number;
  /** Width and height. */
  size: number;
}

export function PlainImage({ source, size }: PlainImageProps) {
  return <Image source={source} resizeMode="cover" style={{ width: size, height: size }} />;
}
