// The app's documents directory: files kept across launches (the downloaded bus maps). Android's
// is the app's private document storage, reached through expo-file-system when first used.

export interface DocumentsDirectory {
  /** Where the document stored under `name` lives, as the PDF viewer opens it; null when none. */
  find(name: string): Promise<string | null>;
  /**
   * Keeps `bytes` under `name`: written to a temporary file first and moved into place once
   * whole, so a reader never finds part of a document. Resolves with its location.
   */
  store(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a stored document, by the location `find` or `store` gave. */
  read(location: string): Promise<Uint8Array>;
}

/** The name of the file a document is written to before it is moved into place. */
export function temporaryName(name: string): string {
  return `${name}.part`;
}

const fileSystemDocuments: DocumentsDirectory = {
  async find(name) {
    const { File, Paths } = await import("expo-file-system");
    const file = new File(Paths.document, name);
    return file.exists ? file.uri : null;
  },
  async store(name, bytes) {
    const { File, Paths } = await import("expo-file-system");
    const part = new File(Paths.document, temporaryName(name));
    if (part.exists) part.delete();
    part.create();
    part.write(bytes);
    const file = new File(Paths.document, name);
    if (file.exists) file.delete();
    part.moveSync(file);
    return file.uri;
  },
  async read(location) {
    const { File } = await import("expo-file-system");
    return new File(location).bytes();
  },
};

/** A directory in memory, for tests; `files` shows what is stored. */
export function createMemoryDocuments(): DocumentsDirectory & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  const location = (name: string) => `memory://documents/${name}`;
  return {
    files,
    async find(name) {
      return files.has(name) ? location(name) : null;
    },
    async store(name, bytes) {
      files.set(name, bytes);
      return location(name);
    },
    async read(loc) {
      const bytes = files.get(loc.replace("memory://documents/", ""));
      if (bytes === undefined) throw new Error(`no document at ${loc}`);
      return bytes;
    },
  };
}

let directory: DocumentsDirectory = fileSystemDocuments;

export function getDocuments(): DocumentsDirectory {
  return directory;
}

/** Tests put an in-memory directory here. */
export function setDocuments(next: DocumentsDirectory): void {
  directory = next;
}
