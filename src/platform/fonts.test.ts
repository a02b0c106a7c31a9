import { loadCarriedFont as loadOnWeb } from "./fonts.web";

/** A browser's font face, loading as `outcome` says. */
function fakeFontFace(outcome: "loads" | "fails") {
  return class {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load() {
      return outcome === "loads" ? Promise.resolve(this) : Promise.reject(new Error("network"));
    }
  };
}

describe("loadCarriedFont on the web", () => {
  const globals = globalThis as { FontFace?: unknown; document?: unknown };
  const saved = { FontFace: globals.FontFace, document: globals.document };
  afterEach(() => {
    globals.FontFace = saved.FontFace;
    globals.document = saved.document;
  });

  it.each([
    ["a face that loads is added under its family, from the bundle's address", "loads", 1],
    ["a face that fails to load leaves the browser's fonts as they were", "fails", 0],
  ] as const)("%s", async (_, outcome, added) => {
    const fonts = new Set<{ family: string; source: string }>();
    globals.FontFace = fakeFontFace(outcome);
    globals.document = { fonts };
    await expect(loadOnWeb("EmojiOne", "/assets/fonts/pictograms.ttf")).resolves.toBeUndefined();
    expect(fonts.size).toBe(added);
    if (added) {
      expect([...fonts][0]).toEqual({
        family: "EmojiOne",
        source: 'url("/assets/fonts/pictograms.ttf")',
      });
    }
  });

  it("resolves at once where the browser has no font loading", async () => {
    globals.FontFace = undefined;
    await expect(loadOnWeb("EmojiOne", "/assets/fonts/pictograms.ttf")).resolves.toBeUndefined();
  });
});
