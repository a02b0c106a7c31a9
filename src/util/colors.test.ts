import { argbToCss } from "./colors";

describe("argbToCss", () => {
  it.each([
    [0xffcc0505, "rgba(204,5,5,1)"],
    [0xff000000, "rgba(0,0,0,1)"],
    [0x00ffffff, "rgba(255,255,255,0)"],
    [0x993c3c43, "rgba(60,60,67,0.6)"],
    [0x80102030, "rgba(16,32,48,0.502)"],
  ])("%s -> %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
