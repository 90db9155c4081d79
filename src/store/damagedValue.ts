// A stored value that cannot be put back together, and what of it is still
// worth keeping.

/** A stored value that cannot be put back together. */
export class ChunkedValueError extends Error {
  /** Everything of the value that could still be read, as one text to keep; null when nothing could. */
  readonly salvage: string | null;

  constructor(message: string, salvage: string | null = null) {
    super(message);
    this.name = 'ChunkedValueError';
    this.salvage = salvage;
  }
}

/** The stored manifest and the pieces present of a damaged value, as one JSON text. */
export function salvageText(key: string, stored: string, pieces: ReadonlyArray<readonly [string, string | null | undefined]>): string {
  const present = pieces.filter((piece): piece is readonly [string, string] => typeof piece[1] === 'string');
  return JSON.stringify({ key, manifest: stored, pieces: Object.fromEntries(present) });
}
