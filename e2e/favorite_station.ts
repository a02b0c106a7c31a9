import type { Page } from "@playwright/test";

/** Opens Times Sq - 42 St from the home's Favorites, stored as the rider's one favorite. */
export async function openFavoriteTimesSquare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem("kelvo.subway_saved_stations", JSON.stringify(["127"]));
  });
  await page.goto("/");
  await page
    .getByRole("button", { name: /Times Sq - 42 St/ })
    .first()
    .click();
}
