import { expect, test } from "@playwright/test";

// Times of day are New York's, whatever zone the browser is set to.
const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8787}`;
const TIMES_SQ = "127";

test.use({ timezoneId: "Asia/Tokyo" });

const clock = (zone: string) =>
  new Intl.DateTimeFormat("en-US", { hour: "numeric", minute: "2-digit", timeZone: zone });

test("a followed train's times are New York times on a browser set to Tokyo", async ({
  page,
  request,
}) => {
  const times = (await (await request.get(`${BACKEND}/subway_times/${TIMES_SQ}`)).json()) as {
    downtown: { train_id: string; line_name: string; last_stop: string; in_mins: number }[];
  };
  const train = times.downtown[0];
  expect(train, "no train at Times Sq in the backend").toBeDefined();
  const stops = (
    (await (
      await request.get(`${BACKEND}/stop_times/${encodeURIComponent(train.train_id)}`)
    ).json()) as {
      stops: { stop_id: string; timestamp: number }[];
    }
  ).stops;
  const here = stops.find((s) => s.stop_id === TIMES_SQ)!;
  expect(here).toBeDefined();
  // The page's clock a few minutes behind the backend's, so no stop it lists counts as past.
  await page.clock.install({ time: new Date((here.timestamp - train.in_mins * 60 - 300) * 1000) });

  // The tracker has an address of its own: a train, its line and destination, the rider's station.
  const query = new URLSearchParams({ line: train.line_name, to: train.last_stop, from: TIMES_SQ });
  await page.goto(`/subway/train_tracker/${encodeURIComponent(train.train_id)}?${query}`);
  await expect(page.getByTestId("train-tracker-title")).toBeVisible();

  const at = here.timestamp * 1000;
  const newYork = clock("America/New_York").format(at).replace(/\s/g, " ");
  const tokyo = clock("Asia/Tokyo").format(at).replace(/\s/g, " ");
  expect(newYork).not.toBe(tokyo);
  const row = page.getByRole("button", { name: new RegExp(`^Times Sq - 42 St.*${newYork}`) });
  await expect(row.first()).toBeVisible();
  await expect(page.getByText(tokyo, { exact: true })).toHaveCount(0);
});
