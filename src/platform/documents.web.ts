// The app's documents directory in the browser: the page's Cache Storage, which outlives a reload
// like a phone's documents outlive a launch. An entry appears only once it has been put whole.
import type { DocumentsDirectory } from "./documents";

export type { DocumentsDirectory } from "./documents";
export { createMemoryDocuments, temporaryName } from "./documents";

const CACHE_NAME = "kelvo-documents";
const PREFIX = "/documents/";

/** Each document's key in the cache: a path of this page's origin. */
function keyOf(name: string): string {
  return PREFIX + encodeURIComponent(name);
}

const cacheDocuments: DocumentsDirectory = {
  async find(name) {
    const cache = await caches.open(CACHE_NAME);
    return (await cache.match(keyOf(name))) === undefined ? null : keyOf(name);
  },
  async store(name, bytes) {
    const cache = await caches.open(CACHE_NAME);
    // A put stands in for the move into place: the cache holds the entry only once it is whole.
    await cache.put(keyOf(name), new Response(bytes.slice().buffer as ArrayBuffer));
    return keyOf(name);
  },
  async read(location) {
    const cache = await caches.open(CACHE_NAME);
    const response = await cache.match(location);
    if (response === undefined) throw new Error(`no document at ${location}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

let directory: DocumentsDirectory = cacheDocuments;

export function getDocuments(): DocumentsDirectory {
  return directory;
}

export function setDocuments(next: DocumentsDirectory): void {
  directory = next;
}
