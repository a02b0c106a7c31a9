/*
 * Goes from the borough list to an opened map against a fake backend and an in-memory documents
 * directory, checking the viewer's props, the requests, the kept files and the recorded events.
 * Backend, documents, remote configuration and recorded calls are renewed before each test, so a
 * map stored by one test is not found by the next. openMap taps a row and lets the load settle, so
 * assertions can read the screen right after it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { clearRecordedCalls, getRecordedCalls } from "../../platform/analytics";
import { createMemoryDocuments, setDocuments } from "../../platform/documents";
import { createLocalRemoteConfig, setRemoteConfig } from "../../platform/remote_config";
import { FakeBackend, type FakeReply } from "../../test_support/fake_backend";
import { renderRoute, topRoute } from "../../test_support/render_route";
import { AnalyticsClientManager } from "../../util/analytics_client_provider";
import { rootNavigationRef } from "../../util/navigation";
import { RemoteConfigKeys } from "../../util/remote_config_keys";
import { preloadLazyScreens } from "../lazy_screens";
import { BusMapScreen } from "./bus_map_screen";

// The stand-in backend serves the maps in a development build (app.json's loopback backend).
const MANHATTAN = "/maps/manhattan.pdf";
const PDF = "%PDF-1.4 a map %%EOF";

let backend: FakeBackend;
let documents: ReturnType<typeof createMemoryDocuments>;

beforeAll(async () => {
  await AnalyticsClientManager.init("test-token");
  await preloadLazyScreens();
  // The viewer module loads with the first map; tests have it at once.
  await import("../../platform/pdf_viewer");
});

beforeEach(() => {
  backend = new FakeBackend().install();
  documents = createMemoryDocuments();
  setDocuments(documents);
  setRemoteConfig(createLocalRemoteConfig());
  clearRecordedCalls();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Loading a map is a chain of awaits: directory lookup, download, storing, then the state update.
 * Twenty turns of the microtask queue inside act let that chain finish without waiting on real
 * time.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

async function openMap(label: string) {
  await fireEvent.press(screen.getByTestId(`bus-map-row-${label}`));
  await settle();
}

/**
 * Leaves the map but keeps the documents directory, so the next openMap meets whatever the first
 * opening stored.
 */
async function closeMap() {
  await act(async () => rootNavigationRef.goBack());
}

const viewer = () => screen.getByTestId("native-pdf-view");

describe("the bus maps list", () => {
  it("lists the five boroughs in order and opens one above the tabs with its events", async () => {
    backend.reply("/maps/staten-island.pdf", { status: 200, text: PDF });
    await renderRoute("bus_map_index", () => <BusMapScreen />);
    expect(screen.getByRole("header", { name: "Bus Maps" })).toBeTruthy();
    // The prefix "bus-map-row-" is 12 characters long, so the slice leaves the borough's label.
    expect(
      screen.getAllByTestId(/^bus-map-row-/).map((r) => String(r.props.testID).slice(12)),
    ).toEqual(["Bronx", "Brooklyn", "Manhattan", "Queens", "Staten Island"]);

    await openMap("Staten Island");
    // The route name drops the label's space, while the header and both events keep it.
    expect(topRoute()).toEqual({ routeName: "bus_map/StatenIsland", isModal: true });
    expect(screen.getByRole("header", { name: "Staten Island" })).toBeTruthy();
    expect(getRecordedCalls()).toMatchObject([
      { name: "bus_map_tapped", params: { borough: "Staten Island" } },
      { name: "Bus Map Opened", props: { Borough: "Staten Island" } },
    ]);
  });
});

describe("a borough's map", () => {
  beforeEach(async () => {
    await renderRoute("bus_map_index", () => <BusMapScreen />);
  });

  it.each([
    ["Manhattan, fitted to the width", "Manhattan", "manhattan.pdf", 0],
    ["Queens, fitted to the height", "Queens", "queens.pdf", 1],
  ])("shows %s, from the documents directory", async (_name, label, file, fitPolicy) => {
    backend.reply(`/maps/${file}`, { status: 200, text: PDF });
    await openMap(label);
    // The viewer gets the stored file's location, not the web address, and a fit policy that
    // differs by borough: 0 for the width, 1 for the height.
    expect(viewer().props).toMatchObject({
      source: { uri: `memory://documents/${file}`, cache: false },
      fitPolicy,
      horizontal: true,
      enablePaging: true,
      page: 1,
      trustAllCerts: false,
    });
    expect(new TextDecoder().decode(documents.files.get(file))).toBe(PDF);
  });

  it("opens a second time straight from the device, with no request", async () => {
    // The second reply is a refused connection, so a second opening that went to the network would
    // show the error text instead of the viewer.
    backend.reply(MANHATTAN, { status: 200, text: PDF }, { network: "refused" });
    await openMap("Manhattan");
    await closeMap();
    await openMap("Manhattan");
    expect(viewer()).toBeTruthy();
    expect(backend.paths()).toEqual([MANHATTAN]);
  });

  it.each<[string, FakeReply]>([
    ["a 500", { status: 500, text: "<html>oops</html>" }],
    ["a 404", { status: 404, text: "<html>gone</html>" }],
    ["no network", { network: "refused" }],
    ["a cut-off body", { status: 200, cutOffAfter: "%PDF-1.4 a m" }],
  ])(
    "after %s says so, reports it, keeps nothing and tries again next time",
    async (_n, failure) => {
      // The good reply comes second: the reopening can reach it only if the failure left no file
      // behind.
      backend.reply(MANHATTAN, failure, { status: 200, text: PDF });
      await openMap("Manhattan");
      expect(screen.getByText("Error loading map. Please try again later.")).toBeTruthy();
      expect(screen.queryByTestId("native-pdf-view")).toBeNull();
      // Even part of a body must not stay, because any file found under the map's name is taken as
      // the map at the next opening.
      expect(documents.files.size).toBe(0);
      expect(getRecordedCalls().filter((c) => c.name === "pdf_map_load_error")).toMatchObject([
        {
          params: { title: "Manhattan", url: "http://127.0.0.1:8787/maps/manhattan.pdf" },
        },
      ]);
      await closeMap();
      await openMap("Manhattan");
      expect(viewer()).toBeTruthy();
    },
  );

  it("takes the address from remote configuration, and fetches none that is not HTTPS", async () => {
    const remote = createLocalRemoteConfig(async () => ({
      [RemoteConfigKeys.bronxBusMapUrl]: "http://maps.example/map/5366",
    }));
    // The fetched value has to be active and the configuration installed before the map opens, or
    // the default address would be used.
    await remote.fetchAndActivate();
    setRemoteConfig(remote);
    await openMap("Bronx");
    expect(screen.getByText("Error loading map. Please try again later.")).toBeTruthy();
    // The address is refused before any request goes out, though the user reads the same text as
    // after a failed download.
    expect(backend.requestedUrls).toEqual([]);
  });

  it("shows the viewer's error text for a document it cannot draw, and the file stays", async () => {
    // A complete 200 answer is stored without a look at its content, so a body that is no PDF
    // fails only in the viewer.
    backend.reply(MANHATTAN, { status: 200, text: "not a pdf" });
    await openMap("Manhattan");
    // The test raises the viewer's error itself, by calling the handler the page passed in.
    await act(async () => viewer().props.onError(new Error("Invalid PDF structure.")));
    expect(screen.getByText("Error: Invalid PDF structure.")).toBeTruthy();
    expect(screen.queryByTestId("native-pdf-view")).toBeNull();
    expect(documents.files.has("manhattan.pdf")).toBe(true);
  });

  it("shows a spinner until the map is on the device", async () => {
    backend.reply(MANHATTAN, { status: 200, text: PDF });
    // With the reply held back, openMap returns while the download is still pending, which is the
    // only time the spinner can be seen.
    backend.hold();
    await openMap("Manhattan");
    const page = screen.getByTestId("pdf-map-page");
    expect(within(page).getByLabelText("Loading map")).toBeTruthy();
    await act(async () => backend.release());
    await settle();
    expect(viewer()).toBeTruthy();
  });
});
