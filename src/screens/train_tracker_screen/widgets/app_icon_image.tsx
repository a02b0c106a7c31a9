// The app's icon, square, as the train on the tracker's strip draws it.
import { Image } from "react-native";

export interface AppIconImageProps {
  /** Width and height. */
  size: number;
}

export function AppIconImage({ size }: AppIconImageProps) {
  return (
    <Image
      source={require("../../../../assets/images/icon-40.png")}
      resizeMode="cover"
      style={{ width: size, height: size }}
    />
  );
}
