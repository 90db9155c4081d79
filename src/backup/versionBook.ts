// What this client knows about the versions of each backup, so that the
// uploads of one backup, sent one after another, do not trip over each other.
//
// The app asks for an upload with the version it last read. When the change
// before it is still on the wire, that version is about to be replaced by
// this phone's own write, and the next upload would be refused although no
// other phone took part. So an upload's version is moved along the writes
// this client made itself (replaced -> made); a write by another phone is
// never in that record, so the service still refuses the upload and nothing
// is overwritten.
//
// Once the service has refused a version, every later upload that still
// replaces that version is refused at once without being sent: the stored
// backup cannot go back to it, and sending the whole document only to hear
// the same answer would cost the person's data plan.

// Enough for any run of changes made while uploads were on the wire.
const MAX_WRITES_KEPT = 64;

interface Book {
  writes: Map<string, string>;
  refused: Map<string, string | null>;
}

export interface VersionBook {
  /** The version an upload asked to replace, moved along this client's own later writes. */
  current(key: string, version: string): string;
  /** What the service said when `version` was refused: the version it holds (null when none or unsaid). */
  refusal(key: string, version: string): { storedVersion: string | null } | null;
  wrote(key: string, replaced: string | undefined, made: string | null): void;
  refusedVersion(key: string, version: string, storedVersion: string | null): void;
}

export function createVersionBook(): VersionBook {
  const books = new Map<string, Book>();
  const bookOf = (key: string): Book => {
    let book = books.get(key);
    if (book === undefined) {
      book = { writes: new Map(), refused: new Map() };
      books.set(key, book);
    }
    return book;
  };

  return {
    current(key, version) {
      const writes = books.get(key)?.writes;
      if (writes === undefined) return version;
      let at = version;
      // Bounded by the record's size, so a damaged record cannot loop.
      for (let step = 0; step < writes.size; step += 1) {
        const next = writes.get(at);
        if (next === undefined) break;
        at = next;
      }
      return at;
    },
    refusal(key, version) {
      const refused = books.get(key)?.refused;
      if (refused === undefined || !refused.has(version)) return null;
      return { storedVersion: refused.get(version) ?? null };
    },
    wrote(key, replaced, made) {
      const book = bookOf(key);
      book.refused.clear();
      if (replaced === undefined || made === null || replaced === made) return;
      book.writes.set(replaced, made);
      if (book.writes.size > MAX_WRITES_KEPT) {
        const oldest = book.writes.keys().next().value;
        if (oldest !== undefined) book.writes.delete(oldest);
      }
    },
    refusedVersion(key, version, storedVersion) {
      bookOf(key).refused.set(version, storedVersion);
    },
  };
}
