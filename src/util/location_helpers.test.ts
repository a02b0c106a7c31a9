/*
 * Exercises the position look-up, from the services and permission checks to the fix it returns,
 * against a fake location service and a frozen clock. Cases set up the fake through a few options,
 * call `KVGetCurrentLocation`, then check the outcome, the service methods that ran and the usage
 * events recorded. The installed service and the event log are shared by the whole module, so the
 * hooks empty the log before a case and remove the fake after it.
 */
import { clearRecordedCalls, getRecordedCalls } from "../platform/analytics";
import { createMemoryKeyValueStore } from "../platform/key_value_store";
import {
  LocationPermissionDeniedError,
  setLocationService,
  type LocationPermission,
  type LocationService,
  type PositionFix,
} from "../platform/location";
import { DebugLocationAccuracy } from "./debug_location_accuracy";
import {
  KVGetCurrentLocation,
  KVLocationErrorText,
  LOCATION_ERROR_TEXT,
  LOCATION_PERMISSION_DENIED_MESSAGE,
  LOCATION_SERVICES_DISABLED_MESSAGE,
  LocationPermissionException,
} from "./location_helpers";

const NOW = Date.UTC(2026, 8, 14, 12, 0, 0);
/**
 * Its coordinates differ from those of the last fixes used below, so comparing the result shows
 * which of the two was returned.
 */
const FRESH_FIX: PositionFix = { latitude: 40.75529, longitude: -73.987495, timestamp: NOW };

/**
 * `permission` is what the check reports and `answer` what the request then returns. Left empty,
 * the options describe a look-up that succeeds: services on, permission granted while in use, no
 * last fix, and `FRESH_FIX` as the current one.
 */
interface FakeOptions {
  enabled?: boolean;
  permission?: LocationPermission;
  answer?: LocationPermission;
  last?: PositionFix | null;
  current?: () => Promise<PositionFix>;
}

function fakeService(o: FakeOptions = {}) {
  const fake = {
    isLocationServiceEnabled: jest.fn(async () => o.enabled ?? true),
    checkPermission: jest.fn(async () => o.permission ?? "whileInUse"),
    requestPermission: jest.fn(async () => o.answer ?? "whileInUse"),
    getLastKnownPosition: jest.fn(async () => o.last ?? null),
    getCurrentPosition: jest.fn(o.current ?? (async () => FRESH_FIX)),
  } satisfies LocationService;
  // The look-up fetches its service when called, so the fake must be installed before that call.
  // It is also returned, so that a case can inspect its mocks.
  setLocationService(fake);
  return fake;
}

function events() {
  return getRecordedCalls().filter((c) => c.service === "first");
}

beforeEach(() => {
  clearRecordedCalls();
  // A fixed clock makes a fix's age exact. With a running one, the 14.9 s case could slip past the
  // 15 s limit while the test runs.
  jest.spyOn(Date, "now").mockReturnValue(NOW);
});

afterEach(() => {
  setLocationService(null);
  jest.restoreAllMocks();
});

describe("KVGetCurrentLocation failures", () => {
  it("fails with the services message when location services are off, asking nothing", async () => {
    const fake = fakeService({ enabled: false });
    // Catching the rejection as a value allows several checks on one error. Had the call
    // succeeded, the fix would land here and fail the `Error` check.
    const error = await KVGetCurrentLocation().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(LocationPermissionException);
    expect((error as Error).message).toBe(LOCATION_SERVICES_DISABLED_MESSAGE);
    expect(fake.checkPermission).not.toHaveBeenCalled();
    expect(events()).toEqual([
      { service: "first", name: "widget_location_requires_permission", params: undefined },
    ]);
  });

  // A plain "denied" answer throws right after the request is logged, so the second event, kept
  // for a permission refused for good, is absent.
  it("asks once when denied, and fails when the answer is denied", async () => {
    const fake = fakeService({ permission: "denied", answer: "denied" });
    await expect(KVGetCurrentLocation()).rejects.toBeInstanceOf(LocationPermissionException);
    expect(fake.requestPermission).toHaveBeenCalledTimes(1);
    expect(fake.getCurrentPosition).not.toHaveBeenCalled();
    expect(events()).toEqual([
      { service: "first", name: "location_permission_requested", params: { status: "denied" } },
    ]);
  });

  // "deniedForever" skips the branch that asks, so neither a request nor its event occurs.
  it("never asks again when denied forever", async () => {
    const fake = fakeService({ permission: "deniedForever" });
    await expect(KVGetCurrentLocation()).rejects.toThrow(LOCATION_PERMISSION_DENIED_MESSAGE);
    expect(fake.requestPermission).not.toHaveBeenCalled();
    expect(fake.getLastKnownPosition).not.toHaveBeenCalled();
    expect(events()).toEqual([
      { service: "first", name: "widget_location_requires_permission", params: undefined },
    ]);
  });

  // The answer replaces the checked permission. "deniedForever" is first logged as a denied
  // request, then reaches the next check, which logs the second event and throws.
  it("reports an answer of denied forever as a refusal, not as granted", async () => {
    fakeService({ permission: "denied", answer: "deniedForever" });
    await expect(KVGetCurrentLocation()).rejects.toBeInstanceOf(LocationPermissionException);
    expect(events().map((e) => [e.name, e.params])).toEqual([
      ["location_permission_requested", { status: "denied" }],
      ["widget_location_requires_permission", undefined],
    ]);
  });

  // The permission check passes here by default; the refusal comes only from `getCurrentPosition`,
  // and the look-up translates it.
  it("turns a fix refused by the browser into the permission failure", async () => {
    fakeService({
      current: async () => {
        throw new LocationPermissionDeniedError("User denied Geolocation");
      },
    });
    await expect(KVGetCurrentLocation()).rejects.toBeInstanceOf(LocationPermissionException);
  });

  it("passes any other failure of the fix through with its message", async () => {
    fakeService({
      current: async () => {
        throw new Error("Location request timed out");
      },
    });
    await expect(KVGetCurrentLocation()).rejects.toThrow("Location request timed out");
  });

  it("gives the permission exception its fixed text form", () => {
    const e = new LocationPermissionException();
    // `Error` would normally put its name before the message; the class overrides `toString` so
    // that only the text remains.
    expect(String(e)).toBe(
      "Location permissions are denied.\nPlease enable them in your settings.",
    );
    expect(e.message).toBe(String(e));
  });
});

describe("KVGetCurrentLocation positions", () => {
  // Rows without an answer start out granted, so no request event may appear. Rows starting at
  // "denied" must ask, and either kind of grant is logged as "granted".
  it.each([
    ["whileInUse", undefined],
    ["always", undefined],
    ["denied", "whileInUse"],
    ["denied", "always"],
  ] as const)("with %s (answer %s) returns the current fix", async (permission, answer) => {
    const fake = fakeService({ permission, answer });
    await expect(KVGetCurrentLocation()).resolves.toEqual(FRESH_FIX);
    expect(fake.getCurrentPosition).toHaveBeenCalledWith("medium");
    const requested = events().filter((e) => e.name === "location_permission_requested");
    expect(requested).toEqual(
      answer ? [expect.objectContaining({ params: { status: "granted" } })] : [],
    );
  });

  // The limit is exclusive: 14,900 ms is below 15,000 and the fix is reused, while exactly 15,000
  // is not and a new one is requested.
  it.each([
    ["5 s old is returned at once", 5_000, true],
    ["14.9 s old is returned at once", 14_900, true],
    ["15 s old is not used", 15_000, false],
    ["20 s old is not used", 20_000, false],
  ])("a last fix %s", async (_name, ageMs, reused) => {
    const last = { latitude: 40.7, longitude: -74, timestamp: NOW - ageMs };
    const fake = fakeService({ last });
    await expect(KVGetCurrentLocation()).resolves.toEqual(reused ? last : FRESH_FIX);
    expect(fake.getCurrentPosition).toHaveBeenCalledTimes(reused ? 0 : 1);
  });

  // A stored 0 is a real choice and must not be taken for a missing one; only the empty store
  // leads to medium.
  it.each([
    [{ location_accuracy: 4 }, "best"],
    [{ location_accuracy: 0 }, "lowest"],
    [{}, "medium"],
  ])("with the stored override %j asks at %s accuracy", async (stored, accuracy) => {
    const fake = fakeService();
    const override = DebugLocationAccuracy.getLocationAccuracyOverride(
      createMemoryKeyValueStore(stored),
    );
    await KVGetCurrentLocation(override);
    expect(fake.getCurrentPosition).toHaveBeenCalledWith(accuracy);
  });
});

// What a location source has been seen to hand over: a fix without coordinates, or with
// coordinates that are no finite numbers. Such a fix is a failed one, never a position.
const UNUSABLE_FIXES: [string, unknown][] = [
  ["no coordinates at all", { timestamp: NOW }],
  ["a NaN latitude", { latitude: NaN, longitude: -73.98, timestamp: NOW }],
  ["an infinite longitude", { latitude: 40.75, longitude: -Infinity, timestamp: NOW }],
  ["null coordinates", { latitude: null, longitude: null, timestamp: NOW }],
  ["coordinates as text", { latitude: "40.75", longitude: "-73.98", timestamp: NOW }],
  ["nothing", null],
];

describe("KVGetCurrentLocation with an unusable fix", () => {
  // The cast lets malformed values past the type checker. The look-up itself succeeds in getting
  // an answer, and the failure comes from the check on its coordinates.
  it.each(UNUSABLE_FIXES)("fails on %s, with the location error text", async (_name, fix) => {
    fakeService({ current: async () => fix as PositionFix });
    const error = await KVGetCurrentLocation().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(KVLocationErrorText(error)).toBe(LOCATION_ERROR_TEXT);
  });

  // Null is left out because for a last fix it simply means there is none, which is the fake's
  // default. The others carry the current time, so their age of 0 ms would allow reuse; only the
  // coordinate check turns them down.
  it.each(UNUSABLE_FIXES.filter(([, fix]) => fix !== null))(
    "asks for a new fix when the last one has %s",
    async (_name, last) => {
      const fake = fakeService({ last: last as PositionFix });
      await expect(KVGetCurrentLocation()).resolves.toEqual(FRESH_FIX);
      expect(fake.getCurrentPosition).toHaveBeenCalledTimes(1);
    },
  );
});
