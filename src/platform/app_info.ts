import * as Application from "expo-application";
import Constants from "expo-constants";

import type { KeyValueStore } from "./key_value_store";

export const INSTALL_ID_KEY = "install_id";

/** The app's version: the native one on a device, app.json's on the web. */
export function getAppVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? "0.0.0";
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (cryptoApi?.getRandomValues) {
    cryptoApi.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  // RFC 4122 version 4 layout.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A random id made on first use and kept, so it is stable for the life of the install. */
export function getInstallationId(prefs: KeyValueStore): string {
  const stored = prefs.getString(INSTALL_ID_KEY);
  if (stored !== null && stored !== "") return stored;
  const id = randomId();
  void prefs.setString(INSTALL_ID_KEY, id);
  return id;
}
