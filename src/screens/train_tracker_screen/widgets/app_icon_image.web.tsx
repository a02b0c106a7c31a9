// On the web the icon is the browser's own image element. The toolkit's image would load it again
// through its own loader and draw the tracker twice more before its first frame, once as the load
// starts and once as it ends, for a picture the browser draws as soon as it has it.
import type { AppIconImageProps } from "./app_icon_image";

export type { AppIconImageProps } from "./app_icon_image";

// The bundle's address for the icon: its asset record spells it when made a string.
const APP_ICON = String(require("../../../../assets/images/icon-40.png"));

export function AppIconImage({ size }: AppIconImageProps) {
  return (
    <img
      src={APP_ICON}
      alt=""
      width={size}
      height={size}
      draggable={false}
      style={{ display: "block", objectFit: "cover" }}
    />
  );
}
