// The agency's two extensions of GTFS-realtime, defined here with protobufjs: NYCT (subway trip
// feeds) and Mercury (subway alerts). The standard bindings keep an extension's bytes among a
// message's unknown fields; each is read back through a small carrier message whose only field
// is the extension's number. Both extensions use number 1001 on the feed header, so each lives
// in a root of its own.

import * as protobuf from "protobufjs";

const EXTENSION_FIELD = 1001;

/** A message with the extension message as its one field, under the extension's number. */
function carrier(type: string): protobuf.INamespace["nested"] {
  return {
    [`${type}Carrier`]: { fields: { value: { type, id: EXTENSION_FIELD } } },
  };
}

const nyctRoot = protobuf.Root.fromJSON({
  nested: {
    TimeRange: {
      fields: { start: { type: "uint64", id: 1 }, end: { type: "uint64", id: 2 } },
    },
    TripReplacementPeriod: {
      fields: {
        route_id: { type: "string", id: 1 },
        replacement_period: { type: "TimeRange", id: 2 },
      },
    },
    NyctFeedHeader: {
      fields: {
        nyct_subway_version: { type: "string", id: 1 },
        trip_replacement_period: { rule: "repeated", type: "TripReplacementPeriod", id: 2 },
      },
    },
    NyctTripDescriptor: {
      fields: {
        train_id: { type: "string", id: 1 },
        is_assigned: { type: "bool", id: 2 },
        direction: { type: "Direction", id: 3 },
      },
      nested: { Direction: { values: { NORTH: 1, EAST: 2, SOUTH: 3, WEST: 4 } } },
    },
    NyctStopTimeUpdate: {
      fields: {
        scheduled_track: { type: "string", id: 1 },
        actual_track: { type: "string", id: 2 },
      },
    },
    ...carrier("NyctFeedHeader"),
    ...carrier("NyctTripDescriptor"),
    ...carrier("NyctStopTimeUpdate"),
  },
});

const mercuryRoot = protobuf.Root.fromJSON({
  nested: {
    TranslatedString: {
      fields: { translation: { rule: "repeated", type: "Translation", id: 1 } },
      nested: {
        Translation: {
          fields: { text: { type: "string", id: 1 }, language: { type: "string", id: 2 } },
        },
      },
    },
    MercuryFeedHeader: { fields: { mercury_version: { type: "string", id: 1 } } },
    MercuryAlert: {
      fields: {
        created_at: { type: "uint64", id: 1 },
        updated_at: { type: "uint64", id: 2 },
        alert_type: { type: "string", id: 3 },
        display_before_active: { type: "uint64", id: 7 },
        human_readable_active_period: { type: "TranslatedString", id: 8 },
      },
    },
    MercuryEntitySelector: { fields: { sort_order: { type: "string", id: 1 } } },
    ...carrier("MercuryFeedHeader"),
    ...carrier("MercuryAlert"),
    ...carrier("MercuryEntitySelector"),
  },
});

/** What a message decoded by the bindings keeps of fields it does not know. */
interface WithUnknowns {
  $unknowns?: Uint8Array[] | null;
}

function readExtension<T>(root: protobuf.Root, type: string, message: unknown): T | undefined {
  const chunks = (message as WithUnknowns | null | undefined)?.$unknowns;
  if (!chunks || chunks.length === 0) return undefined;
  const carrierType = root.lookupType(`${type}Carrier`);
  let decoded: protobuf.Message;
  try {
    decoded = carrierType.decode(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks));
  } catch {
    // A damaged extension reads as an absent one; the standard fields still count.
    return undefined;
  }
  const value = carrierType.toObject(decoded, { longs: Number, enums: String }).value as
    T | undefined;
  return value ?? undefined;
}

export interface NyctFeedHeader {
  nyct_subway_version?: string;
  trip_replacement_period?: {
    route_id?: string;
    replacement_period?: { start?: number; end?: number };
  }[];
}

export interface NyctTripDescriptor {
  train_id?: string;
  is_assigned?: boolean;
  direction?: "NORTH" | "EAST" | "SOUTH" | "WEST";
}

export interface NyctStopTimeUpdate {
  scheduled_track?: string;
  actual_track?: string;
}

export const readNyctFeedHeader = (header: unknown) =>
  readExtension<NyctFeedHeader>(nyctRoot, "NyctFeedHeader", header);
export const readNyctTripDescriptor = (trip: unknown) =>
  readExtension<NyctTripDescriptor>(nyctRoot, "NyctTripDescriptor", trip);
export const readNyctStopTimeUpdate = (update: unknown) =>
  readExtension<NyctStopTimeUpdate>(nyctRoot, "NyctStopTimeUpdate", update);

export interface MercuryTranslatedString {
  translation?: { text?: string; language?: string }[];
}

export interface MercuryAlert {
  created_at?: number;
  updated_at?: number;
  alert_type?: string;
  display_before_active?: number;
  human_readable_active_period?: MercuryTranslatedString;
}

export interface MercuryEntitySelector {
  sort_order?: string;
}

export const readMercuryFeedHeader = (header: unknown) =>
  readExtension<{ mercury_version?: string }>(mercuryRoot, "MercuryFeedHeader", header);
export const readMercuryAlert = (alert: unknown) =>
  readExtension<MercuryAlert>(mercuryRoot, "MercuryAlert", alert);
export const readMercuryEntitySelector = (selector: unknown) =>
  readExtension<MercuryEntitySelector>(mercuryRoot, "MercuryEntitySelector", selector);

/**
 * Encodes an extension as the unknown-field bytes the bindings would keep for it: how tests and
 * the property test build feeds that carry the agency's extensions.
 */
export function encodeExtension(
  kind:
    | "NyctFeedHeader"
    | "NyctTripDescriptor"
    | "NyctStopTimeUpdate"
    | "MercuryFeedHeader"
    | "MercuryAlert"
    | "MercuryEntitySelector",
  value: object,
): Uint8Array {
  const root = kind.startsWith("Nyct") ? nyctRoot : mercuryRoot;
  const type = root.lookupType(`${kind}Carrier`);
  return type.encode(type.fromObject({ value })).finish();
}
