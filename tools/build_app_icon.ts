// Draws the app's icon, a white "K" on a rounded square in the app's blue, and writes it as
// assets/images/icon-40.png with its @2x and @3x variants (the train tracker's marker).
// Run: npx tsx tools/build_app_icon.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { Resvg } from "@resvg/resvg-js";

const OUT_DIR = join(__dirname, "..", "assets", "images");
const BASE_SIZE = 40;

// Drawn on a 40 by 40 grid. The letter is built from strokes clipped to the cap height, so it
// needs no font and renders the same everywhere. It stays inside the circle the tracker clips the
// icon to.
export const APP_ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
  <defs>
    <linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2E8DFF"/>
      <stop offset="1" stop-color="#0062DB"/>
    </linearGradient>
    <clipPath id="capHeight">
      <rect x="12.5" y="10" width="19" height="20"/>
    </clipPath>
  </defs>
  <rect width="40" height="40" rx="9" fill="url(#face)"/>
  <g transform="translate(-1.5 0)">
    <g clip-path="url(#capHeight)" stroke="#FFFFFF" stroke-width="4.6" fill="none">
      <line x1="14.8" y1="10" x2="14.8" y2="30"/>
      <line x1="15" y1="23.5" x2="30.5" y2="8"/>
      <line x1="19.2" y1="17" x2="30.6" y2="32.2"/>
    </g>
  </g>
</svg>
`;

export function renderAppIcon(scale: number): Buffer {
  const png = new Resvg(APP_ICON_SVG, {
    fitTo: { mode: "width", value: BASE_SIZE * scale },
    shapeRendering: 2,
    background: "rgba(0,0,0,0)",
  })
    .render()
    .asPng();
  return Buffer.from(png);
}

function main(): void {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const scale of [1, 2, 3]) {
    const name = scale === 1 ? "icon-40.png" : `icon-40@${scale}x.png`;
    writeFileSync(join(OUT_DIR, name), renderAppIcon(scale));
    console.log(`wrote assets/images/${name} (${BASE_SIZE * scale}x${BASE_SIZE * scale})`);
  }
}

if (require.main === module) main();
