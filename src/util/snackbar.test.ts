/*
 * Shows snacks through the real module and reads back what the toast layer recorded, checking
 * text, colours, length and position. The recorded toasts are state shared by the tests, so the
 * list is emptied before each one; index 0 is then the toast that the test itself has shown.
 */
import { clearShownToasts, getShownToasts } from "../platform/toast";
import { contrastRatio, parseColor } from "./colors";
import { AlertSnack } from "./snackbar";
import { getDarkTheme, getLightTheme } from "./themes";

beforeEach(() => clearShownToasts());

describe("AlertSnack", () => {
  // The length turns at 3 seconds: 2 is below and gives "short", 3 is not and gives "long". An
  // undefined duration falls back to 3.
  it.each([
    [1, "short"],
    [2, "short"],
    [3, "long"],
    [undefined, "long"],
  ])("a standard snack of %p s uses the %p length", (durationInSec, length) => {
    AlertSnack.showStandardSnack("Copied", getLightTheme(), { durationInSec });
    expect(getShownToasts()[0]).toMatchObject({
      length,
      durationInSec: durationInSec ?? 3,
      gravity: "bottom",
    });
  });

  it.each([
    ["light", getLightTheme(), "#000000", "#FFFFFF"],
    ["dark", getDarkTheme(), "#FFFFFF", "#1C1C1E"],
  ])(
    "a standard snack in the %s theme is on-surface with card-coloured text",
    (_n, theme, bg, fg) => {
      AlertSnack.showStandardSnack("Hint", theme, { durationInSec: 2, gravity: "top" });
      expect(getShownToasts()[0]).toMatchObject({
        backgroundColor: bg,
        textColor: fg,
        gravity: "top",
      });
    },
  );

  it("an error snack is red with white text for 3 seconds at the bottom", () => {
    AlertSnack.showErrorSnack("Something failed");
    const red = parseColor(getShownToasts()[0].backgroundColor)!;
    // A shade of the platform's red that the white text reads on.
    expect(red.r).toBeGreaterThan(3 * Math.max(red.g, red.b));
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(red, parseColor("#FFFFFF")!)).toBeGreaterThanOrEqual(4.5);
    expect(getShownToasts()[0]).toMatchObject({
      text: "Something failed",
      textColor: "#FFFFFF",
      durationInSec: 3,
      length: "long",
      gravity: "bottom",
    });
  });
});
