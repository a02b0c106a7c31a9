/*
 * Checks how `useEndpointQuery` shares a request with a prefetch of the same endpoint and id, in
 * three situations: the prefetch has settled, is still under way, or was never made. A probe
 * component pushes its state into an array on each render, so the first frame and the last can be
 * checked apart. Each case ends by checking that the backend saw the path exactly once.
 */
import { act, render } from "@testing-library/react-native";
import { useEffect } from "react";

import { FakeBackend, ok } from "../../test_support/fake_backend";
import { defineEndpoint, prefetchEndpoint } from "./query";
import { useEndpointQuery, type EndpointQueryState } from "./use_endpoint_query";

const PATH = "bus_route/Q58";

const endpoint = defineEndpoint({
  name: "bus_route",
  path: (routeID: string) => `bus_route/${routeID}`,
  decode: (body) => String((body as { name: unknown }).name),
  event: "bus_route_load_error",
});

/** Records what each of its renders had, and fetches once on opening as the screens do. */
function Probe({ renders }: { renders: EndpointQueryState<string>[] }) {
  const { isLoading, errorText, data, fetch } = useEndpointQuery(endpoint, "Q58");
  renders.push({ isLoading, errorText, data });
  useEffect(() => {
    // `fetch` comes from a `useCallback` without dependencies, so this runs once per mount and not
    // again after each state change.
    void fetch();
  }, [fetch]);
  return null;
}

let backend: FakeBackend;

beforeEach(() => {
  backend = new FakeBackend().install();
});

afterEach(() => jest.restoreAllMocks());

describe("useEndpointQuery and the answer asked for on the tap", () => {
  it("draws an answer already in from its first frame, without asking again", async () => {
    backend.reply(`/${PATH}`, ok({ name: "Q58" }));
    await act(() => prefetchEndpoint(endpoint, "Q58"));
    const renders: EndpointQueryState<string>[] = [];
    await render(<Probe renders={renders} />);
    // Holds because the hook reads the settled answer while creating its state. Were it applied by
    // the first fetch, this frame would still be loading with null data.
    expect(renders[0]).toEqual({ isLoading: false, errorText: "", data: "Q58" });
    expect(renders.at(-1)?.data).toBe("Q58");
    expect(backend.paths()).toEqual([`/${PATH}`]);
  });

  it("takes an answer still under way instead of asking again", async () => {
    backend.reply(`/${PATH}`, ok({ name: "Q58" }));
    // Held before the prefetch starts, so no answer is in when the probe creates its state.
    backend.hold();
    void prefetchEndpoint(endpoint, "Q58");
    const renders: EndpointQueryState<string>[] = [];
    await render(<Probe renders={renders} />);
    expect(renders[0]).toEqual({ isLoading: true, errorText: "", data: null });
    await act(async () => backend.release());
    expect(renders.at(-1)).toEqual({ isLoading: false, errorText: "", data: "Q58" });
    expect(backend.paths()).toEqual([`/${PATH}`]);
  });

  it("asks itself when nothing was asked for ahead", async () => {
    backend.reply(`/${PATH}`, ok({ name: "Q58" }));
    const renders: EndpointQueryState<string>[] = [];
    await render(<Probe renders={renders} />);
    expect(renders[0]?.isLoading).toBe(true);
    expect(renders.at(-1)?.data).toBe("Q58");
    expect(backend.paths()).toEqual([`/${PATH}`]);
  });
});
