/*
 * Drives the favorites editor in a real browser, from stored stations through reordering and
 * removal to saving or abandoning the edits. Before a test, station ids are put in the browser's
 * storage, so the home page starts with a known list. The tests then open the editor, change it
 * and read the result from two places, the editor's rows and the home page's rows. Row positions
 * are counted from zero and shift after a drag or removal, so the order of the steps matters.
 */
import { expect, test, type Page } from "@playwright/test";

// Three favorites: Times Sq - 42 St, 42 St - Port Authority Bus Terminal, Van Cortlandt Park.
const THREE = ["127", "A27", "101"];
const NAMES = {
  "127": "Times Sq - 42 St",
  A27: "42 St - Port Authority Bus Terminal",
  "101": "Van Cortlandt Park - 242 St",
};

test.beforeEach(async ({ page }) => {
  // The function runs inside the page, before the app's own scripts, so it cannot see this
  // module's constants; the ids have to be passed in as its argument.
  await page.addInitScript((ids) => {
    // Only on the first load: later loads keep what the app stored.
    if (sessionStorage.getItem("seeded") === null) {
      localStorage.setItem("kelvo.subway_saved_stations", JSON.stringify(ids));
      sessionStorage.setItem("seeded", "1");
    }
  }, THREE);
});

async function openEditor(page: Page) {
  await page.goto("/");
  await page.getByRole("button", { name: "Edit favorite stations" }).click();
  await expect(page.getByRole("heading", { name: "Edit Favorites" })).toBeVisible();
  await expect(page.getByTestId("edit-handle-0")).toBeVisible();
}

async function editorNames(page: Page): Promise<string[]> {
  // The text before the label's first comma is taken as the station name, so a name in NAMES must
  // not contain a comma itself.
  return page
    .getByTestId(/^edit-row-\d+$/)
    .evaluateAll((rows) => rows.map((r) => (r.getAttribute("aria-label") ?? "").split(",")[0]));
}

/** Drags the first row by its handle to below the last row. */
async function dragFirstToEnd(page: Page) {
  const handle = (await page.getByTestId("edit-handle-0").boundingBox())!;
  const last = (await page.getByTestId("edit-row-2").boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The row lifts once the list has re-rendered it as the dragged one; then it follows the pointer.
  await page.waitForTimeout(100);
  // Ends 4 px above the last row's bottom edge, so the pointer is past that row's middle but still
  // on it.
  const to = last.y + last.height - 4;
  for (let step = 1; step <= 20; step++) {
    // Twenty small moves, 16 ms apart, make a drag of about a third of a second; step 10, for
    // instance, is exactly halfway.
    await page.mouse.move(x, y + ((to - y) * step) / 20);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await expect.poll(() => editorNames(page)).toEqual([NAMES.A27, NAMES["101"], NAMES["127"]]);
}

async function homeNames(page: Page): Promise<string[]> {
  // The prefix "station-row-" is 12 characters long, so "station-row-A27" gives "A27".
  return page
    .getByTestId("favorite-stations-section")
    .getByTestId(/^station-row-/)
    .evaluateAll((rows) => rows.map((r) => (r.getAttribute("data-testid") ?? "").slice(12)));
}

test.describe("edit favorites", () => {
  test("move the first to the end, remove one, Save: the home lists the two in the new order after a reload", async ({
    page,
  }) => {
    await openEditor(page);
    await dragFirstToEnd(page);
    await page.getByRole("button", { name: `Remove ${NAMES["101"]}, 1 train` }).click();
    expect(await editorNames(page)).toEqual([NAMES.A27, NAMES["127"]]);
    await page.getByRole("button", { name: "Save" }).click();

    await expect(page.getByRole("heading", { name: "Kelvo" })).toBeVisible();
    await expect.poll(() => homeNames(page)).toEqual(["A27", "127"]);
    // The session mark survives the reload, so seeding is skipped and the order seen next is the
    // saved one.
    await page.reload();
    await expect.poll(() => homeNames(page)).toEqual(["A27", "127"]);
  });

  test("the same edits and the close icon ask Unsaved Changes; Yes leaves the favorites as they were", async ({
    page,
  }) => {
    await openEditor(page);
    await dragFirstToEnd(page);
    // After the drag, index 1 is Van Cortlandt Park, the station the first test removes by name.
    await page.getByTestId("edit-remove-1").click();
    await page.getByRole("button", { name: "Close" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Unsaved Changes" });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText("Are you sure you want to continue?")).toBeVisible();

    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toHaveCount(0);
    expect(await editorNames(page)).toEqual([NAMES.A27, NAMES["127"]]);

    await page.getByRole("button", { name: "Close" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Yes" }).click();
    await expect(page.getByRole("heading", { name: "Kelvo" })).toBeVisible();
    await expect.poll(() => homeNames(page)).toEqual(THREE);
    // Compared as raw text, so the order of the ids counts too.
    expect(await page.evaluate(() => localStorage.getItem("kelvo.subway_saved_stations"))).toBe(
      JSON.stringify(THREE),
    );
  });

  test("the browser's back button asks as well", async ({ page }) => {
    await openEditor(page);
    await page.getByTestId("edit-remove-0").click();
    await page.goBack();
    await expect(page.getByRole("alertdialog", { name: "Unsaved Changes" })).toBeVisible();
    await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByRole("heading", { name: "Edit Favorites" })).toBeVisible();
  });
});
