import { expect, type APIRequestContext } from "@playwright/test";

// The stand-in backend the config starts (or reuses).
export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8787}`;

interface TrainJson {
  train_id: string;
  in_mins: number;
}
export interface StopJson {
  stop_id: string;
  timestamp: number;
}

export async function stopsOf(request: APIRequestContext, trainId: string): Promise<StopJson[]> {
  const answer = await request.get(`${BACKEND}/stop_times/${encodeURIComponent(trainId)}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { stops?: StopJson[] }).stops ?? [];
}

/**
 * The backend's clock, read off a train arriving at `stationId`: when it reaches the station less
 * its minutes. The backend runs on a simulated date, and the tracker leaves out stops that are past
 * by the device's clock, so journeys into the tracker set the page's clock from this one.
 */
export async function backendNowMs(request: APIRequestContext, stationId: string): Promise<number> {
  const times = (await (await request.get(`${BACKEND}/subway_times/${stationId}`)).json()) as {
    uptown: TrainJson[];
    downtown: TrainJson[];
  };
  const train = [...times.uptown, ...times.downtown][0];
  expect(train, `no train at ${stationId} in the backend`).toBeDefined();
  const here = (await stopsOf(request, train.train_id)).find((s) => s.stop_id === stationId);
  expect(here).toBeDefined();
  return (here!.timestamp - train.in_mins * 60) * 1000;
}
