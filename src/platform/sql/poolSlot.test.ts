/*
 * Checks that pool-file headers are written and decoded byte for byte, and that the decision to
 * keep a file out of the pool holds for sound, damaged, free and shortened files. One real
 * database image is built once and joined to a valid header, and the damage cases edit copies of
 * that file. The header checks see only the start of a file; a later test opens what follows a
 * damaged header in SQLite and counts its rows.
 */
import { createSqlJsDriver } from './node';
import {
  holdsDatabase,
  keptSlotName,
  MAIN_DB_FLAGS,
  mustKeepSlot,
  readSlotHeader,
  SLOT_HEADER_SIZE,
  slotHeader,
  type SlotReading,
} from './poolSlot';

// A pool file as the browser's pool keeps it: its own 4,096-byte header, then the database.

/** The digest Chromium's pool wrote after "/Loanbrelvo.db" and flags 0x106, as found on disk. */
const BROWSER_DIGEST = [63, 206, 135, 176, 234, 176, 148, 251];

/**
 * Thirty rows of 500 characters make the image larger than 15,000 bytes, so the case cut 5,000
 * bytes past the header really loses data.
 */
async function databaseImage(): Promise<Uint8Array> {
  const driver = createSqlJsDriver();
  const db = await driver.open('image.db');
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, text TEXT)');
  for (let i = 0; i < 30; i += 1)
    await db.execute('INSERT INTO t (text) VALUES (?)', ['x'.repeat(500)]);
  await db.close();
  return (await driver.readFile('image.db'))!;
}

const join = (head: Uint8Array, data: Uint8Array) => {
  const file = new Uint8Array(head.length + data.length);
  file.set(head);
  file.set(data, head.length);
  return file;
};

let image: Uint8Array;
let sound: Uint8Array;
beforeAll(async () => {
  image = await databaseImage();
  sound = join(slotHeader('/Loanbrelvo.db', MAIN_DB_FLAGS), image);
});

/**
 * Returns a function because the case table is built before beforeAll fills `sound`; the slice
 * keeps one case's damage out of the next.
 */
const edit = (change: (file: Uint8Array) => void) => () => {
  const file = sound.slice();
  change(file);
  return file;
};

describe('a pool file read as the pool reads it', () => {
  it('reads a header the browser pool wrote for the history file', () => {
    // The first 528 bytes of a pool file written by the browser (path, flags, digest); the rest
    // of its header is zeros.
    const head = new Uint8Array(SLOT_HEADER_SIZE);
    head.set(new TextEncoder().encode('/Loanbrelvo.db'));
    // Big-endian 0x106: main database (0x100), create (0x4) and read-write (0x2).
    head.set([0x00, 0x00, 0x01, 0x06], 512);
    head.set(BROWSER_DIGEST, 516);
    expect(readSlotHeader(head)).toEqual({ kind: 'named', path: '/Loanbrelvo.db' });
    expect(slotHeader('/Loanbrelvo.db', 0x106)).toEqual(head);
  });

  it.each<[string, () => Uint8Array, SlotReading['kind'], boolean]>([
    ['a sound file', () => sound, 'named', false],
    ['path bytes garbled', edit((f) => f.fill(0x58, 1, 6)), 'unreadable', true],
    ['path overwritten by zeros', edit((f) => f.fill(0, 0, 512)), 'unreadable', true],
    ['digest bytes garbled', edit((f) => f.fill(0x41, 516, 524)), 'unreadable', true],
    ['flags of a temporary file', edit((f) => f.set([0, 0, 0, 0x08], 512)), 'unreadable', true],
    ['the whole header zeroed', edit((f) => f.fill(0, 0, SLOT_HEADER_SIZE)), 'unreadable', true],
    ['a free file that kept its data', () => join(slotHeader('', 0), image), 'free', true],
    ['a free file', () => slotHeader('', 0), 'free', false],
    ['cut inside its header', () => sound.slice(0, 300), 'unreadable', false],
    ['header garbled, database cut short', edit((f) => f.fill(0x58, 0, 8)), 'unreadable', true],
    [
      'sound header, database cut short',
      () => sound.slice(0, SLOT_HEADER_SIZE + 5000),
      'named',
      false,
    ],
    [
      'header garbled over a journal',
      () =>
        join(new Uint8Array(SLOT_HEADER_SIZE).fill(0x33), new Uint8Array([0xd9, 0xd5, 5, 0xf9])),
      'unreadable',
      false,
    ],
  ])('%s: the pool reads it as %s; kept out of the pool: %s', (_kind, file, reading, keep) => {
    const bytes = file();
    // Only 4,112 bytes are passed, the header and SQLite's 16-byte magic, as in the worker. A
    // database cut short further on therefore still counts as one, while a file of 300 bytes is
    // too short to.
    expect(readSlotHeader(bytes.subarray(0, SLOT_HEADER_SIZE + 16)).kind).toBe(reading);
    expect(mustKeepSlot(bytes.subarray(0, SLOT_HEADER_SIZE + 16))).toBe(keep);
  });

  it('a kept pool file is the database itself, whole', async () => {
    const damaged = edit((f) => f.fill(0x58, 1, 6))();
    expect(holdsDatabase(damaged)).toBe(true);
    const driver = createSqlJsDriver();
    driver.writeFile('kept.db', damaged.slice(SLOT_HEADER_SIZE));
    const db = await driver.open('kept.db');
    expect((await db.execute('SELECT COUNT(*) AS n FROM t')).rows).toEqual([{ n: 30 }]);
  });

  it('names a kept file after the pool file, in characters any file system takes', () => {
    expect(keptSlotName('k3j9x1q0ab')).toBe('damaged-slot-k3j9x1q0ab.db');
    // Two dots, the slash and the space each become an underscore, so the result cannot point into
    // another folder.
    expect(keptSlotName('../x y')).toBe('damaged-slot-___x_y.db');
  });
});
