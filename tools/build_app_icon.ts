// Draws the app's icon, a white "K" on a rounded square in the app's blue, and writes every image
// that carries it: assets/images/icon-40.png with its @2x and @3x variants (the train tracker's
// marker), and under assets/images/app/ the launcher icon, the adaptive icon's layers, the
// monochrome layer for themed icons and the splash image.
// Run: npx tsx tools/build_app_icon.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { Resvg } from "@resvg/resvg-js";

const OUT_DIR = join(__dirname, "..", "assets", "images");
const BASE_SIZE = 40;

const FACE_GRADIENT = `<linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2E8DFF"/>
      <stop offset="1" stop-color="#0062DB"/>
    </linearGradient>`;

// The letter on the 40 by 40 grid. It is built from strokes clipped to the cap height, so it
// needs no font and renders the same everywhere. It stays inside the circle the tracker clips the
// icon to.
function letter(colour: string): string {
  return `<defs>
    <clipPath id="capHeight">
      <rect x="12.5" y="10" width="19" height="20"/>
    </clipPath>
  </defs>
  <g transform="translate(-1.5 0)">
    <g clip-path="url(#capHeight)" stroke="${colour}" stroke-width="4.6" fill="none">
      <line x1="14.8" y1="10" x2="14.8" y2="30"/>
      <line x1="15" y1="23.5" x2="30.5" y2="8"/>
      <line x1="19.2" y1="17" x2="30.6" y2="32.2"/>
    </g>
  </g>`;
}

export const APP_ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
  <defs>
    ${FACE_GRADIENT}
  </defs>
  <rect width="40" height="40" rx="9" fill="url(#face)"/>
  ${letter("#FFFFFF")}
</svg>
`;

// An adaptive icon's layers are 108 units square, of which the launcher shows the middle 72 and
// keeps the middle 66 clear of its mask: the 40-unit drawing is scaled to the 72 shown.
const ADAPTIVE_LETTER = `<g transform="translate(18 18) scale(1.8)">${letter("#FFFFFF")}</g>`;

export const ADAPTIVE_FOREGROUND_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">
  ${ADAPTIVE_LETTER}
</svg>
`;

export const ADAPTIVE_BACKGROUND_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">
  <defs>
    ${FACE_GRADIENT}
  </defs>
  <rect width="108" height="108" fill="url(#face)"/>
</svg>
`;

/** The themed icon: the launcher colours the letter itself, so only its shape counts. */
export const MONOCHROME_SVG = ADAPTIVE_FOREGROUND_SVG;

function render(svg: string, width: number): Buffer {
  const png = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    shapeRendering: 2,
    background: "rgba(0,0,0,0)",
  })
    .render()
    .asPng();
  return Buffer.from(png);
}

export function renderAppIcon(scale: number): Buffer {
  return render(APP_ICON_SVG, BASE_SIZE * scale);
}

/** The app's images under assets/images/app/, by file name. */
export const APP_IMAGES: readonly { name: string; svg: string; size: number }[] = [
  { name: "icon.png", svg: APP_ICON_SVG, size: 1024 },
  { name: "adaptive-foreground.png", svg: ADAPTIVE_FOREGROUND_SVG, size: 432 },
  { name: "adaptive-background.png", svg: ADAPTIVE_BACKGROUND_SVG, size: 432 },
  { name: "adaptive-monochrome.png", svg: MONOCHROME_SVG, size: 432 },
  // The splash draws the icon on the theme's background, light or dark alike.
  { name: "splash-icon.png", svg: APP_ICON_SVG, size: 512 },
];

function main(): void {
  mkdirSync(join(OUT_DIR, "app"), { recursive: true });
  for (const scale of [1, 2, 3]) {
    const name = scale === 1 ? "icon-40.png" : `icon-40@${scale}x.png`;
    writeFileSync(join(OUT_DIR, name), renderAppIcon(scale));
    console.log(`wrote assets/images/${name} (${BASE_SIZE * scale}x${BASE_SIZE * scale})`);
  }
  for (const { name, svg, size } of APP_IMAGES) {
    writeFileSync(join(OUT_DIR, "app", name), render(svg, size));
    console.log(`wrote assets/images/app/${name} (${size}x${size})`);
  }
}

if (require.main === module) main();
