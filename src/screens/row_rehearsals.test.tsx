// The homes' rehearsal decodes made-up answers with the screens' own decoders: when an answer's
// shape changes, this is where it shows, not as a rehearsal that quietly draws nothing.
import { screen } from "@testing-library/react-native";

import { FakeBackend } from "../test_support/fake_backend";
import { renderRoute } from "../test_support/render_route";
import { loadBusRowRehearsal, loadSubwayRowRehearsal } from "./lazy_screens";

afterEach(() => jest.restoreAllMocks());

test("the subway rehearsal draws a station's trains, a train's stops and alerts, asking for none", async () => {
  const backend = new FakeBackend().install();
  const Rows = await loadSubwayRowRehearsal();
  await renderRoute("Home", () => <Rows />);
  expect(screen.getAllByTestId(/^train-row-/)).toHaveLength(4);
  expect(screen.getAllByTestId(/^tracker-stop-/).length).toBeGreaterThanOrEqual(9);
  expect(screen.getAllByTestId("service-alert-row")).toHaveLength(3);
  expect(backend.requestedUrls).toEqual([]);
});

test("the bus rehearsal draws a route's stops, a stop's buses and a bus's stops, asking for none", async () => {
  const backend = new FakeBackend().install();
  const Rows = await loadBusRowRehearsal();
  await renderRoute("BusHome", () => <Rows />);
  expect(screen.getAllByTestId(/^bus-route-stop-/)).toHaveLength(10);
  expect(screen.getAllByTestId(/^bus-row-/)).toHaveLength(4);
  expect(screen.getAllByTestId(/^tracker-stop-/).length).toBeGreaterThanOrEqual(7);
  expect(backend.requestedUrls).toEqual([]);
});
