// A location service for tests whose answers can change between look-ups.
import {
  setLocationService,
  type LocationPermission,
  type LocationService,
  type PositionFix,
} from "../platform/location";

export interface FakeLocationState {
  enabled?: boolean;
  permission?: LocationPermission;
  position?: { latitude: number; longitude: number };
  /** Thrown by the position request. */
  failure?: unknown;
}

/** Installs the fake; `setLocationService(null)` puts the default back. */
export function installFakeLocation(initial: FakeLocationState) {
  const state = { ...initial };
  const service = {
    isLocationServiceEnabled: jest.fn(async () => state.enabled ?? true),
    checkPermission: jest.fn(async () => state.permission ?? "whileInUse"),
    requestPermission: jest.fn(async () => state.permission ?? "whileInUse"),
    getLastKnownPosition: jest.fn(async () => null),
    getCurrentPosition: jest.fn(async (): Promise<PositionFix> => {
      if (state.failure !== undefined) throw state.failure;
      const position = state.position ?? { latitude: 40.7034, longitude: -74.0088 };
      return { ...position, timestamp: Date.now() };
    }),
  } satisfies LocationService;
  setLocationService(service);
  return { service, set: (next: FakeLocationState) => Object.assign(state, next) };
}
