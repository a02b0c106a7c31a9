// Cuts the two pictograms that alert texts draw inline ("♿" and "🚌") out of Noto Color Emoji and
// writes them as assets/fonts/pictograms.ttf, the app's "EmojiOne" family. A family that nothing
// provides draws an empty box where the device has no colour emoji font, and every such character
// sends the text engine searching the device's fonts again, on each layout of the text.
//
// Needs Debian's fonts-noto-color-emoji and fonttools (pyftsubset); the result is committed,
// so nothing else needs them.
// Run: npx tsx tools/build_pictogram_font.ts NOTO_COLOR_EMOJI_TTF (the package's NotoColorEmoji.ttf)
import { execFileSync } from "node:child_process";
import { statSync } from "node:fs";
import { join } from "node:path";

const SOURCE = process.argv[2];
if (SOURCE === undefined) {
  console.error("usage: npx tsx tools/build_pictogram_font.ts NOTO_COLOR_EMOJI_TTF");
  process.exit(2);
}
const OUT = join(__dirname, "..", "assets", "fonts", "pictograms.ttf");
/** U+267F wheelchair, U+1F68C bus. */
export const PICTOGRAM_CODE_POINTS = [0x267f, 0x1f68c] as const;

execFileSync(
  "pyftsubset",
  [
    SOURCE,
    `--unicodes=${PICTOGRAM_CODE_POINTS.map((c) => `U+${c.toString(16).toUpperCase()}`).join(",")}`,
    // Sequences and flags are not drawn; the copyright and licence names stay with the glyphs.
    "--drop-tables+=GSUB",
    "--name-IDs=0,1,2,3,4,5,6,13,14",
    `--output-file=${OUT}`,
  ],
  { stdio: "inherit" },
);
console.log(`wrote ${OUT} (${statSync(OUT).size} bytes)`);
