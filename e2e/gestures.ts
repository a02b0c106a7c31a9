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

/**
 * Puts the mouse button down on the middle of `target` and holds it there. From just before, it
 * records the requests whose path `isWatched` picks, so that a test can tell which were asked for
 * as the finger came down; `release` lifts the button.
 */
export async function holdDown(
  page: Page,
  target: Locator,
  isWatched: (path: string) => boolean,
): Promise<{ asked: string[]; release: () => Promise<void> }> {
  const asked: string[] = [];
  page.on("request", (r) => {
    if (isWatched(new URL(r.url()).pathname)) asked.push(r.url());
  });
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  return { asked, release: () => page.mouse.up() };
}
