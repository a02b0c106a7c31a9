// On the web a badge is one element holding its letters, where the toolkit's views would make
// five (box, letters, the two word spaces and their wrappers): a station or a tracker draws
// dozens of badges, and they were the most of its elements. It lays out and paints as the
// toolkit's box and text do: the same box model, fonts and centring.
import type { CSSProperties } from "react";

import type { BulletBoxProps } from "./line_bullet";
import { addPageStyle } from "./page_style.web";

export type { BulletBoxProps } from "./line_bullet";

// The toolkit's view and text defaults that a badge relies on, as classes: a screen draws
// dozens of badges.
addPageStyle(
  "kv-bullet-style",
  ".kv-bullet { display: flex; flex-direction: column; flex-shrink: 0; flex-basis: auto;" +
    " box-sizing: border-box; position: relative; z-index: 0; min-width: 0; min-height: 0;" +
    ' font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial,' +
    " sans-serif; text-align: center; line-height: normal; overflow-wrap: break-word; }" +
    " .kv-bullet-line { white-space: nowrap; overflow: hidden; text-overflow: ellipsis;" +
    " max-width: 100%; }",
);

export function BulletBox(props: BulletBoxProps) {
  const { shape } = props;
  const inset = props.ring?.width ?? 0;
  const box: CSSProperties =
    "circle" in shape
      ? {
          width: shape.circle,
          height: shape.circle,
          borderRadius: shape.circle / 2,
          alignItems: "center",
          justifyContent: "center",
        }
      : {
          // A ring takes its room from the padding, so a ringed badge is as big as any other.
          padding: `${Math.max(0, shape.padY - inset)}px ${Math.max(0, shape.padX - inset)}px`,
          borderRadius: shape.radius,
        };
  return (
    <div
      role="img"
      aria-label={props.label}
      data-testid={props.testID}
      data-line-letters=""
      className="kv-bullet"
      style={{
        ...box,
        backgroundColor: props.fill,
        border: props.ring ? `${props.ring.width}px solid ${props.ring.color}` : undefined,
        color: props.letterColor,
        fontSize: props.fontSize,
        fontWeight: props.fontWeight,
      }}
    >
      {/* The spaces part this badge's letters from the words beside it for anything that reads
          the page's text; at the ends of the line they take no room. */}
      {props.singleLine === true ? (
        <span className="kv-bullet-line"> {props.letters} </span>
      ) : (
        ` ${props.letters} `
      )}
    </div>
  );
}
