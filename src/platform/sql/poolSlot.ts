// How the browser's pool of private files (wa-sqlite's access-handle pool, the one expo-sqlite
// uses) lays out each of its files, read without the pool. Each file starts with a 4,096-byte
// header: the SQLite path it holds (UTF-8, NUL-terminated, at most 511 bytes), the open flags
// (4 bytes, big-endian) and a 64-bit digest of those 516 bytes (two 32-bit words in the
// machine's order, little-endian on every browser). The file's data follows the header.
//
// When the pool starts it frees every file whose header it cannot read (wrong digest, flags it
// does not expect) and cuts it back to the bare header, whatever follows. So a database whose
// header was damaged would be destroyed before SQLite ever saw it; these functions find such a
// file first, so that its bytes can be kept.

export const SLOT_HEADER_SIZE = 4096;
const MAX_PATH_SIZE = 512;
const FLAGS_OFFSET = MAX_PATH_SIZE;
const CORPUS_SIZE = MAX_PATH_SIZE + 4;
const DIGEST_OFFSET = CORPUS_SIZE;
/** The bytes of a file's start that say what the pool makes of it and what it holds. */
export const SLOT_HEAD_SIZE = SLOT_HEADER_SIZE + 16;

// SQLite's open flags the pool looks at.
const OPEN_DELETEONCLOSE = 0x8;
const OPEN_MAIN_DB = 0x100;
const OPEN_MAIN_JOURNAL = 0x800;
const OPEN_SUPER_JOURNAL = 0x4000;
const OPEN_WAL = 0x80000;
const PERSISTENT = OPEN_MAIN_DB | OPEN_MAIN_JOURNAL | OPEN_SUPER_JOURNAL | OPEN_WAL;

/** The first 16 bytes of every SQLite database file. */
const SQLITE_MAGIC = new TextEncoder().encode('SQLite format 3\0');

/** The pool's digest of a header's path and flags (cyrb53's two halves). */
export function slotDigest(corpus: Uint8Array): [number, number] {
  // The pool's fixed value for a header with no path.
  if (!corpus[0]) return [0xfecc5f80, 0xaccec037];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const value of corpus) {
    h1 = Math.imul(h1 ^ value, 2654435761);
    h2 = Math.imul(h2 ^ value, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return [h1 >>> 0, h2 >>> 0];
}

/** A header as the pool would write it for `path` (empty: a free file) and `flags`. */
export function slotHeader(path: string, flags: number): Uint8Array {
  const header = new Uint8Array(SLOT_HEADER_SIZE);
  const { written } = new TextEncoder().encodeInto(path, header.subarray(0, MAX_PATH_SIZE));
  if (written >= MAX_PATH_SIZE) throw new Error('path too long');
  const view = new DataView(header.buffer);
  view.setUint32(FLAGS_OFFSET, flags);
  const [d1, d2] = slotDigest(header.subarray(0, CORPUS_SIZE));
  view.setUint32(DIGEST_OFFSET, d1, true);
  view.setUint32(DIGEST_OFFSET + 4, d2, true);
  return header;
}

/** The flags SQLite opens a main database file with, as the pool records them. */
export const MAIN_DB_FLAGS = OPEN_MAIN_DB | 0x2 | 0x4;

/**
 * What the pool makes of a file from its first bytes: a file holding `path`, a free file, or a
 * header it cannot read (and would free). A file shorter than its header reads as zeros past
 * its end, as the pool reads it.
 */
export type SlotReading =
  | { kind: 'named'; path: string }
  | { kind: 'free' }
  | { kind: 'unreadable'; reason: 'digest' | 'flags' };

export function readSlotHeader(head: Uint8Array): SlotReading {
  const corpus = new Uint8Array(CORPUS_SIZE);
  corpus.set(head.subarray(0, CORPUS_SIZE));
  const digestBytes = new Uint8Array(8);
  digestBytes.set(head.subarray(DIGEST_OFFSET, DIGEST_OFFSET + 8));
  const flags = new DataView(corpus.buffer).getUint32(FLAGS_OFFSET);
  if (corpus[0] && (flags & OPEN_DELETEONCLOSE || (flags & PERSISTENT) === 0)) {
    return { kind: 'unreadable', reason: 'flags' };
  }
  const stored = new DataView(digestBytes.buffer);
  const [d1, d2] = slotDigest(corpus);
  if (stored.getUint32(0, true) !== d1 || stored.getUint32(4, true) !== d2) {
    return { kind: 'unreadable', reason: 'digest' };
  }
  const end = corpus.indexOf(0);
  if (end === 0) return { kind: 'free' };
  return { kind: 'named', path: new TextDecoder().decode(corpus.subarray(0, end)) };
}

/** Whether SQLite's own file header follows the pool's. */
export function holdsDatabase(head: Uint8Array): boolean {
  if (head.length < SLOT_HEADER_SIZE + SQLITE_MAGIC.length) return false;
  return SQLITE_MAGIC.every((byte, i) => head[SLOT_HEADER_SIZE + i] === byte);
}

/**
 * Whether a file must be taken out of the pool before the pool starts: the pool would free it
 * (and cut its data off), yet it still holds a database. A file the pool keeps under its path is
 * left to SQLite, which finds any damage inside the database itself.
 */
export function mustKeepSlot(head: Uint8Array): boolean {
  return readSlotHeader(head).kind !== 'named' && holdsDatabase(head);
}

/** The name a kept pool file is written under, beside the pool, from the pool file's own name. */
export function keptSlotName(slotName: string): string {
  return `damaged-slot-${slotName.replace(/[^A-Za-z0-9_-]/g, '_')}.db`;
}
