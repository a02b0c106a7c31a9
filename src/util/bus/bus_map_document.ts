// Getting a borough map onto the device: downloaded once from its address, kept in the documents
// directory under the address's last part, and never downloaded again. No react-native import.
import { getDocuments } from "../../platform/documents";
import { getHttpClient } from "../../platform/http";
import { BUILD_KIND, isAcceptedAddress } from "../../platform/build_settings";

export const MAP_LOAD_ERROR_TEXT = "Error loading map. Please try again later.";
export const UNABLE_TO_VIEW_MAP_TEXT = "Unable to view map.";
/**
 * A download gives up once this long has passed without a byte arriving. A map is a few
 * megabytes, so on a poor line it may take far longer than this in all, as long as it moves.
 */
export const MAP_DOWNLOAD_IDLE_TIMEOUT_MS = 15_000;

/** The file name of a map: the part of its address after the last "/" (all of it without one). */
export function mapFileName(address: string): string {
  return address.slice(address.lastIndexOf("/") + 1);
}

/**
 * A name that can only ever be one file in the documents directory: letters, digits, ".", "_" and
 * "-", not a dot segment. An address ending in anything else (a query, an escape) is not kept.
 */
export function isSafeDocumentName(name: string): boolean {
  return /^[A-Za-z0-9._-]{1,128}$/.test(name) && name !== "." && name !== "..";
}

export type MapDocumentResult =
  | { readonly ok: true; readonly location: string; readonly downloaded: boolean }
  | { readonly ok: false; readonly reason: "name" | "address" | "download" };

/**
 * The stored map for `address`, downloading it first when none is stored. The download must be a
 * 200 whose whole body arrived without a long silence; anything else stores nothing, so a stored map
 * is never an error page and the next opening tries again. Addresses that are not HTTPS (this
 * machine's aside) are not fetched.
 */
export async function getMapDocument(address: string): Promise<MapDocumentResult> {
  const name = mapFileName(address);
  if (!isSafeDocumentName(name)) return { ok: false, reason: "name" };
  const documents = getDocuments();
  try {
    const stored = await documents.find(name);
    if (stored !== null) return { ok: true, location: stored, downloaded: false };
  } catch {
    // An unreadable directory: the download below stores the map afresh.
  }
  if (!isAcceptedAddress(address, BUILD_KIND)) return { ok: false, reason: "address" };
  try {
    const body = await getHttpClient().getBytes(address, undefined, MAP_DOWNLOAD_IDLE_TIMEOUT_MS);
    const location = await documents.store(name, new Uint8Array(body));
    return { ok: true, location, downloaded: true };
  } catch {
    return { ok: false, reason: "download" };
  }
}
