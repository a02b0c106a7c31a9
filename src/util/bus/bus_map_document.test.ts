/*
 * Runs getMapDocument and its two name helpers against a scripted backend and a documents
 * directory held in memory, both made anew for each test. A test scripts the replies for a path,
 * asks for a map once or twice, then compares the result with the addresses requested and the
 * files stored. The order inside getMapDocument decides what is expected: name check, stored file,
 * address check, download. The last table runs on fake timers, because its subject is how long a
 * silent download is waited for.
 */
import { createMemoryDocuments, setDocuments } from "../../platform/documents";
import { FakeBackend, type FakeReply } from "../../test_support/fake_backend";
import {
  getMapDocument,
  isSafeDocumentName,
  MAP_DOWNLOAD_IDLE_TIMEOUT_MS,
  mapFileName,
} from "./bus_map_document";

/**
 * The last part, "5391", is the name the map is stored under; the scripted replies go by the path,
 * "/map/5391".
 */
const ADDRESS = "https://maps.example/map/5391";
/**
 * 28 characters long, which the trickling download below relies on: cut into threes it makes ten
 * chunks.
 */
const PDF = "%PDF-1.4 the whole map %%EOF";

let backend: FakeBackend;
let documents: ReturnType<typeof createMemoryDocuments>;

// getMapDocument asks getDocuments() for its directory, so the new one must be set before each
// test; a map left from an earlier test would be found and no download tried.
beforeEach(() => {
  backend = new FakeBackend().install();
  documents = createMemoryDocuments();
  setDocuments(documents);
});

// Fake timers switched on by a timed row would otherwise stay on for the tests after it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const stored = () =>
  [...documents.files].map(([name, bytes]) => [name, new TextDecoder().decode(bytes)]);

describe("a map's file name", () => {
  // Without a "/" lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text. An
  // address ending in "/" gives an empty name, which isSafeDocumentName refuses.
  it.each([
    ["the agency's address", "https://new.mta.info/map/5391", "5391"],
    ["the stand-in's address", "http://127.0.0.1:8787/maps/staten-island.pdf", "staten-island.pdf"],
    ["an address without any /", "5391", "5391"],
    ["an address ending in /", "https://maps.example/map/", ""],
  ])("of %s is %p", (_name, address, name) => {
    expect(mapFileName(address)).toBe(name);
  });

  // "." and ".." consist of permitted characters and need their own comparison. "%" is not
  // permitted, so an escaped "/" is refused too, and 129 characters is one past the limit.
  it.each([
    ["5391", true],
    ["manhattan.pdf", true],
    ["", false],
    ["..", false],
    [".", false],
    ["map?id=1", false],
    ["a%2F..%2Fb", false],
    ["x".repeat(129), false],
  ])("%p can be kept as a file: %p", (name, safe) => {
    expect(isSafeDocumentName(name)).toBe(safe);
  });
});

describe("getting a map", () => {
  it("downloads it once and finds it on the device after that, without the network", async () => {
    // The second reply is a refusal, so a second trip to the network could not pass for a success.
    backend.reply("/map/5391", { status: 200, text: PDF }, { network: "refused" });
    expect(await getMapDocument(ADDRESS)).toEqual({
      ok: true,
      location: "memory://documents/5391",
      downloaded: true,
    });
    expect(await getMapDocument(ADDRESS)).toMatchObject({ ok: true, downloaded: false });
    expect(backend.requestedUrls).toEqual([ADDRESS]);
    expect(stored()).toEqual([["5391", PDF]]);
  });

  it("keeps showing the stored map when the address changes to one with the same last part", async () => {
    backend.reply("/map/5391", { status: 200, text: PDF });
    await getMapDocument(ADDRESS);
    // The stored file is looked up by name before the host matters: both addresses end in "5391",
    // so the first map answers for the second.
    expect(await getMapDocument("https://elsewhere.example/v2/5391")).toMatchObject({
      ok: true,
      downloaded: false,
    });
    expect(backend.requestedUrls).toHaveLength(1);
  });

  it.each<[string, FakeReply]>([
    ["a 404", { status: 404, text: "<html>Not found</html>" }],
    ["a 500", { status: 500, text: "<html>Server error</html>" }],
    ["a 204 without a body", { status: 204, text: "" }],
    ["a body cut off mid-way", { status: 200, cutOffAfter: "%PDF-1.4 the wh" }],
    [
      "a body shorter than its length says",
      { status: 200, text: "%PDF-1.4", headers: { "content-length": "4000" } },
    ],
    ["no network", { network: "refused" }],
  ])("stores nothing after %s and tries again at the next opening", async (_name, failure) => {
    // Replies are used in order: the failure meets the first opening, the whole map the second.
    backend.reply("/map/5391", failure, { status: 200, text: PDF });
    // A bad status, a broken body and a refused connection all end as the same reason, "download".
    expect(await getMapDocument(ADDRESS)).toEqual({ ok: false, reason: "download" });
    expect(stored()).toEqual([]);
    expect(await getMapDocument(ADDRESS)).toMatchObject({ ok: true, downloaded: true });
    expect(stored()).toEqual([["5391", PDF]]);
  });

  it("never replaces a stored map with an error page", async () => {
    // Put straight into the directory, so the backend has seen no request when the map is opened.
    documents.files.set("5391", new TextEncoder().encode(PDF));
    backend.reply("/map/5391", { status: 500, text: "<html>Server error</html>" });
    expect(await getMapDocument(ADDRESS)).toMatchObject({ ok: true, downloaded: false });
    expect(backend.requestedUrls).toEqual([]);
    expect(stored()).toEqual([["5391", PDF]]);
  });

  // The reason shows which check refused. The name is checked first, so "map?id=5391" fails on its
  // "?" although its address is HTTPS; the first two rows have a good name and fail on the
  // address.
  it.each([
    ["plain HTTP to another host", "http://maps.example/map/5391", "address"],
    ["another scheme", "ftp://maps.example/map/5391", "address"],
    ["a name that is no plain file", "https://maps.example/map/..", "name"],
    ["a query after the name", "https://maps.example/map?id=5391", "name"],
  ])("does not fetch %s", async (_name, address, reason) => {
    expect(await getMapDocument(address)).toEqual({ ok: false, reason });
    expect(backend.requestedUrls).toEqual([]);
  });

  it("fetches from this machine over plain HTTP, where the stand-in backend runs", async () => {
    backend.reply("/maps/manhattan.pdf", { status: 200, text: PDF });
    expect(await getMapDocument("http://127.0.0.1:8787/maps/manhattan.pdf")).toMatchObject({
      ok: true,
    });
  });

  // The download's limit is on silence, not on its length: a slow map on a poor line still comes.
  it.each<[string, FakeReply | "no answer", number, boolean]>([
    ["an answer that never comes", "no answer", MAP_DOWNLOAD_IDLE_TIMEOUT_MS, false],
    [
      "a body that stops after its first bytes",
      {
        status: 200,
        trickle: { chunks: ["%PDF-1.4 ", "the whole map"], everyMs: 1_000, stallAfter: 1 },
      },
      1_000 + MAP_DOWNLOAD_IDLE_TIMEOUT_MS,
      false,
    ],
    [
      "a body that trickles in, a few bytes every 10 seconds",
      { status: 200, trickle: { chunks: PDF.match(/.{1,3}/g)!, everyMs: 10_000 } },
      10 * 10_000,
      true,
    ],
  ])("%s", async (_name, reply, settlesAt, stores) => {
    // The stream's own turns stay real: it keeps hold of the first clock it ran on.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
    if (reply === "no answer") backend.hold();
    else backend.reply("/map/5391", reply);
    let settled = false;
    // The promise is watched through a flag, since awaiting it here would block before the clock
    // is moved.
    const result = getMapDocument(ADDRESS).finally(() => {
      settled = true;
    });
    // One millisecond short of the expected moment, then exactly on it, which pins the limit from
    // both sides. The stalled body gets its one chunk at 1,000 ms and gives up 15,000 ms later, at
    // 16,000. The trickling one ends with its tenth chunk at 100,000 ms, far past the limit in
    // total, but no gap exceeds 10,000.
    await jest.advanceTimersByTimeAsync(settlesAt - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect((await result).ok).toBe(stores);
    expect(stored()).toEqual(stores ? [["5391", PDF]] : []);
    backend.release();
  });
});
