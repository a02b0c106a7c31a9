// On the web a picture is the browser's own image element. The toolkit's image would load it again
// through its own loader and draw its screen twice more before the first frame, once as the load
// starts and once as it ends, for a picture the browser draws as soon as it has it.
import type { PlainImageProps } from "./image";

export type { PlainImageProps } from "./image";

export function PlainImage({ source, size }: PlainImageProps) {
  return (
    <img
      // The bundle's address for the asset: its asset record spells it when made a string.
      src={String(source)}
      alt=""
      width={size}
      height={size}
      draggable={false}
      style={{ display: "block", objectFit: "cover" }}
    />
  );
}
