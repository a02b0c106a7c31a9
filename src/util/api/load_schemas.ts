// The answer schemas, and the schema library under them, are loaded with the first answer to
// decode rather than at start: they are the heaviest code the screens share.
import type * as Schemas from "./app_schemas";
import { warmSchemasWhenIdle } from "./warm_schemas";

let loaded: typeof Schemas | null = null;

export async function loadSchemas(): Promise<typeof Schemas> {
  if (loaded === null) {
    // The schema library comes with the schemas, in their chunk: imported here on its own, it
    // would be shared by two lazily loaded chunks and so be moved into the code loaded at start.
    loaded = await import("./app_schemas");
  }
  return loaded;
}

let warmed = false;

/**
 * Loads the schemas and then, once per run, has each answer's schema parse a made-up answer at
 * idle moments (see warm_schemas.ts): a screen's first answer then decodes as fast as later ones.
 */
export async function loadAndWarmSchemas(): Promise<void> {
  const schemas = await loadSchemas();
  if (warmed) return;
  warmed = true;
  warmSchemasWhenIdle(Object.values(schemas.endpointSchemas));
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
