import type { Locator, Page } from "@playwright/test";

/** Drags down from the top of a list with the mouse: the desktop form of pull to refresh. */
export async function mousePull(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let dy = 10; dy <= 240; dy += 20) await page.mouse.move(x, box.y + 20 + dy);
  await page.mouse.up();
}
