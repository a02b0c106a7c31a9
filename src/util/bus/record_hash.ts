// Hash codes for the bus records: each record's hash is the exclusive-or of the hashes of exactly
// the fields its equality compares, so equal records hash alike.

/** A string's hash: the usual 31-multiplier polynomial, as a 32-bit integer. */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** An integer's hash (colours, indexes, enumeration members). */
export function intHash(value: number): number {
  return value | 0;
}

/** A hash of a list computed from its elements in order, so another order hashes differently. */
export function orderedListHash(hashes: readonly number[]): number {
  let h = 1;
  for (const e of hashes) h = (Math.imul(31, h) + e) | 0;
  return h;
}
