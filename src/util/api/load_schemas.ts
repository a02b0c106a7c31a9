// The answer schemas, and the schema library under them, are loaded with the first answer to
// decode rather than at start: they are the heaviest code the screens share.
import type * as Schemas from "./index";

let loaded: typeof Schemas | null = null;

export async function loadSchemas(): Promise<typeof Schemas> {
  if (loaded === null) {
    const [schemas, zod] = await Promise.all([import("./index"), import("zod")]);
    // Read without compiling a checker per schema: a screen's first answer is decoded in its
    // first frame, where compiling costs more than it saves on answers of this size.
    zod.config({ jitless: true });
    loaded = schemas;
  }
  return loaded;
}

/** The schemas once `loadSchemas` has finished (every fetch waits for it before decoding). */
export function getSchemas(): typeof Schemas {
  if (loaded === null) throw new Error("answer schemas are not loaded yet");
  return loaded;
}

export function schemasLoaded(): boolean {
  return loaded !== null;
}

/** Hands over schemas already imported (tests, which have no chunks to fetch). */
export function provideLoadedSchemas(schemas: typeof Schemas): void {
  loaded = schemas;
}
