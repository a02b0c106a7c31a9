/*
 * Pins the text scales at which a row's density steps up; each upper limit belongs to the tighter
 * density, so 1.2 is still compact and 1.21 is comfortable.
 */
import { ListTileVals } from "./list_tile_vals";

describe("ListTileVals.getVisualDensity", () => {
  it.each([
    [1.0, "compact"],
    [1.2, "compact"],
    [1.21, "comfortable"],
    [1.4, "comfortable"],
    [1.41, "standard"],
    [1.48, "standard"],
    [1.49, "custom"],
    [2.0, "custom"],
  ])("at a text scale of %p is %p", (scale, kind) => {
    expect(ListTileVals.getVisualDensity(scale, 16).kind).toBe(kind);
  });

  it("gives more room than standard above 1.48", () => {
    expect(ListTileVals.getVisualDensity(1.6)).toEqual({
      kind: "custom",
      horizontal: 1,
      vertical: 1,
    });
  });
});
