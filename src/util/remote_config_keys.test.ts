/*
 * Runs remoteConfigDefaults over four backend addresses and checks the bus map addresses that come
 * out. The backend's scheme decides: https gives pages on the agency's host by document number,
 * plain http gives files under the backend's own "/maps/". The express map and the ad count are
 * expected to be the same in all four rows.
 */
import { RemoteConfigKeys, remoteConfigDefaults } from "./remote_config_keys";

describe("the remote configuration defaults", () => {
  const K = RemoteConfigKeys;

  it.each([
    [
      "a release build: the agency's pages",
      "https://api.kelvo.app",
      "https://new.mta.info/map/5391",
      "https://new.mta.info/map/5376",
    ],
    [
      "a development build: the stand-in's maps",
      "http://127.0.0.1:8807/",
      "http://127.0.0.1:8807/maps/manhattan.pdf",
      "http://127.0.0.1:8807/maps/staten-island.pdf",
    ],
    [
      "a development build on the emulator: the stand-in on its host computer",
      "http://10.0.2.2:8787",
      "http://10.0.2.2:8787/maps/manhattan.pdf",
      "http://10.0.2.2:8787/maps/staten-island.pdf",
    ],
    [
      "the stand-in named localhost",
      "http://localhost:8787",
      "http://localhost:8787/maps/manhattan.pdf",
      "http://localhost:8787/maps/staten-island.pdf",
    ],
  ])("for %s", (_name, backendUrl, manhattan, statenIsland) => {
    // The second row's backend ends in a slash, which is trimmed before "/maps/manhattan.pdf" is
    // added, so the result has no double slash.
    const defaults = remoteConfigDefaults({ agencyWebHost: "new.mta.info", backendUrl });
    expect(defaults[K.manhattanBusMapUrl]).toBe(manhattan);
    expect(defaults[K.statenIslandBusMapUrl]).toBe(statenIsland);
    // The stand-in draws no express map: that one always points at the agency.
    expect(defaults[K.statenIslandExpressBusMapUrl]).toBe("https://new.mta.info/map/5381");
    expect(defaults[K.usageCountBeforeAds]).toBe(0);
  });
});
