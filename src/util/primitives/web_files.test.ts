/**
 * @jest-environment node
 */
// The web and the phone draw with the same code everywhere but here and in the platform layer: a
// second way of drawing a screen elsewhere would go unchecked by the primitives' parity test.
import { readdirSync } from "fs";
import { join, relative } from "path";

const SRC = join(__dirname, "..", "..");

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

it("keeps every web-only file in the primitives or the platform layer", () => {
  const webFiles = filesUnder(SRC)
    .map((file) => relative(SRC, file).split("\\").join("/"))
    .filter((file) => /\.web\.tsx?$/.test(file));
  expect(webFiles.length).toBeGreaterThan(0);
  expect(webFiles.filter((file) => !/^(util\/primitives|platform)\//.test(file))).toEqual([]);
});
