/*
 * Checks how expo-location's answers become the service's own permission words, fixes and errors,
 * with the library's functions replaced by mocks. A test of the service sets what a mock resolves
 * or rejects with, calls expoLocationService and looks at what comes out; the two mapping
 * functions are also called directly. The mocks are shared by the whole file and emptied after
 * each test, so a test must set up the answers it relies on.
 */
import * as Location from "expo-location";

import {
  expoLocationService,
  LocationPermissionDeniedError,
  toExpoAccuracy,
  toPermission,
  UnusablePositionError,
} from "./location";

// Jest lifts this call above the imports, so the service's later import of the library gets the
// mocks too. The enums stay real: the service spells its accuracy levels out as numbers, and
// comparing them with the library's own values shows when the two drift apart.
jest.mock("expo-location", () => {
  const actual = jest.requireActual<typeof import("expo-location")>("expo-location");
  return {
    Accuracy: actual.Accuracy,
    PermissionStatus: actual.PermissionStatus,
    hasServicesEnabledAsync: jest.fn(),
    getForegroundPermissionsAsync: jest.fn(),
    requestForegroundPermissionsAsync: jest.fn(),
    requestBackgroundPermissionsAsync: jest.fn(),
    getLastKnownPositionAsync: jest.fn(),
    getCurrentPositionAsync: jest.fn(),
  };
});

const mocked = jest.mocked(Location);
const { GRANTED, DENIED, UNDETERMINED } = Location.PermissionStatus;

/**
 * granted follows from status, so the two never disagree in these answers.
 */
function response(status: Location.PermissionStatus, canAskAgain: boolean) {
  return { status, granted: status === GRANTED, canAskAgain, expires: "never" as const };
}

// A reset drops the set results as well as the recorded calls; the "not called" check below would
// otherwise count calls from earlier tests.
afterEach(() => jest.resetAllMocks());

describe("permission answers", () => {
  it.each([
    [GRANTED, true, "whileInUse"],
    [DENIED, true, "denied"],
    [DENIED, false, "deniedForever"],
    [UNDETERMINED, true, "denied"],
  ] as const)("%s with canAskAgain %s is %s", (status, canAskAgain, permission) => {
    // Only a refusal with canAskAgain false gives "deniedForever". UNDETERMINED matches neither
    // branch of toPermission and falls through to "denied".
    expect(toPermission(response(status, canAskAgain))).toBe(permission);
  });

  it("asks for the while-in-use permission only", async () => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(response(GRANTED, true));
    await expect(expoLocationService.requestPermission()).resolves.toBe("whileInUse");
    expect(mocked.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it("asks rather than fails when the check itself is unavailable", async () => {
    // checkPermission catches this rejection itself, so the caller gets an answer it can act on
    // instead of an error.
    mocked.getForegroundPermissionsAsync.mockRejectedValue(new Error("permissions API missing"));
    await expect(expoLocationService.checkPermission()).resolves.toBe("denied");
  });
});

describe("positions", () => {
  it.each([
    ["lowest", Location.Accuracy.Lowest],
    ["low", Location.Accuracy.Low],
    ["medium", Location.Accuracy.Balanced],
    ["high", Location.Accuracy.High],
    ["best", Location.Accuracy.Highest],
    ["bestForNavigation", Location.Accuracy.BestForNavigation],
    ["reduced", Location.Accuracy.Lowest],
  ] as const)("asks at %s as expo accuracy %s", async (level, expo) => {
    // "lowest" and "reduced" share one level; "medium" is 3 in the service's table, which is
    // Balanced.
    expect(toExpoAccuracy(level)).toBe(expo);
    mocked.getCurrentPositionAsync.mockResolvedValue({
      coords: {
        latitude: 40.7,
        longitude: -74,
        altitude: null,
        accuracy: 5,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 1234,
    });
    // The coordinates come out of coords to sit beside the timestamp, and the rest is dropped: an
    // accuracy of 5 left in the fix would fail this.
    await expect(expoLocationService.getCurrentPosition(level)).resolves.toEqual({
      latitude: 40.7,
      longitude: -74,
      timestamp: 1234,
    });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: expo });
  });

  it("gives no last fix when the device has none (always so on the web)", async () => {
    // toFix reads null through optional chaining, finds no coordinates and gives null, without
    // throwing.
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    await expect(expoLocationService.getLastKnownPosition()).resolves.toBeNull();
  });

  it("turns the browser's refusal of a fix into a permission error", async () => {
    // A plain object, not an Error, so the code alone must decide the error's class.
    mocked.getCurrentPositionAsync.mockRejectedValue({
      code: 1,
      message: "User denied Geolocation",
    });
    // The catch turns the rejection into a value; had the call succeeded, error would be a fix and
    // the next check would fail.
    const error = await expoLocationService.getCurrentPosition("medium").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocationPermissionDeniedError);
  });

  it("keeps the message of any other browser failure", async () => {
    // Turning this object into text would give "[object Object]", so the message has to be carried
    // over.
    mocked.getCurrentPositionAsync.mockRejectedValue({ code: 3, message: "Timeout expired" });
    const error = await expoLocationService.getCurrentPosition("medium").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe("Timeout expired");
  });

  // expo-location's objects as a faulty source fills them: a fix without usable coordinates is
  // a failed fix, and no last fix at all.
  it.each<[string, unknown]>([
    ["without coords", { timestamp: 1234 }],
    ["with NaN coordinates", { coords: { latitude: NaN, longitude: NaN }, timestamp: 1234 }],
    ["with infinite ones", { coords: { latitude: Infinity, longitude: 1 }, timestamp: 1234 }],
    ["with null ones", { coords: { latitude: null, longitude: null }, timestamp: 1234 }],
    ["with text ones", { coords: { latitude: "40.7", longitude: "-74" }, timestamp: 1234 }],
  ])("a location object %s is a failed fix and no last fix", async (_name, location) => {
    mocked.getCurrentPositionAsync.mockResolvedValue(location as Location.LocationObject);
    mocked.getLastKnownPositionAsync.mockResolvedValue(location as Location.LocationObject);
    // The same object ends differently: the current position rejects, the last known one is null.
    // NaN is a number but not finite, and "40.7" is refused as text, not parsed.
    await expect(expoLocationService.getCurrentPosition("medium")).rejects.toBeInstanceOf(
      UnusablePositionError,
    );
    await expect(expoLocationService.getLastKnownPosition()).resolves.toBeNull();
  });
});
