/// <reference lib="webworker" />
// The browser's SQLite: wa-sqlite (the build expo-sqlite ships) over the same pool of private
// files (OPFS) and the same folder as expo-sqlite's own worker, so a history saved before this
// worker existed opens unchanged. It runs in a worker because only a worker may hold the files'
// synchronous access handles. Unlike expo-sqlite's worker it can let go of those handles (so
// another tab can take the database), answers a failed start-up instead of staying broken, turns
// a full disk into SQLite's "database or disk is full" instead of an exception through SQLite's
// stack, can move a damaged file aside, keeps a pool file whose own header was damaged before the
// pool would wipe it, and opens kept files as read-only copies so that rows can be read back.
import { AccessHandlePoolVFS } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';
import { MemoryVFS } from 'expo-sqlite/web/wa-sqlite/MemoryVFS';
import * as SQLite from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import WaSQLiteFactory from 'expo-sqlite/web/wa-sqlite/wa-sqlite';
import wasmUrl from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';

import { keptSlotName, mustKeepSlot, SLOT_HEAD_SIZE, SLOT_HEADER_SIZE } from './poolSlot';
import { inTransaction, isWriteStatement } from './statement';
import type { SqlResult, SqlStatement, SqlValue } from './types';
import { COPY_PREFIX, type WorkerReply, type WorkerRequest } from './webProtocol';

// expo-sqlite's folder and VFS name: the files already saved there stay readable.
const POOL = 'expo-sqlite';
const SIBLINGS = ['', '-journal'];
// Kept files are opened as copies in memory, through a file layer of their own.
const COPIES = 'kept-copies';
/**
 * Free files the pool should have at the start: a database needs one for its journal on every
 * write. The pool makes six only when it finds none, so a pool that lost some of its files could
 * otherwise hold the database and have no room left for the journal.
 */
const SPARE_FILES = 3;

const C = SQLite;

/** The pool, with every file operation that can fail answering an SQLite error code. */
class GuardedPoolVFS extends AccessHandlePoolVFS {
  jWrite(fileId: number, data: Uint8Array, offset: number): number {
    try {
      return super.jWrite(fileId, data, offset);
    } catch (error) {
      return isQuotaError(error) ? C.SQLITE_FULL : C.SQLITE_IOERR_WRITE;
    }
  }
  jTruncate(fileId: number, size: number): number {
    try {
      return super.jTruncate(fileId, size);
    } catch (error) {
      return isQuotaError(error) ? C.SQLITE_FULL : C.SQLITE_IOERR_TRUNCATE;
    }
  }
  jSync(fileId: number, flags: number): number {
    try {
      return super.jSync(fileId, flags);
    } catch {
      return C.SQLITE_IOERR_FSYNC;
    }
  }
  jRead(fileId: number, data: Uint8Array, offset: number): number {
    try {
      return super.jRead(fileId, data, offset);
    } catch {
      return C.SQLITE_IOERR_READ;
    }
  }
  jFileSize(fileId: number, size: DataView): number {
    try {
      return super.jFileSize(fileId, size);
    } catch {
      return C.SQLITE_IOERR_FSTAT;
    }
  }
  jClose(fileId: number): number {
    try {
      return super.jClose(fileId);
    } catch {
      return C.SQLITE_IOERR_CLOSE;
    }
  }
  jDelete(name: string, syncDir: number): number {
    try {
      return super.jDelete(name, syncDir);
    } catch {
      return C.SQLITE_IOERR_DELETE;
    }
  }
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

type Engine = { sqlite3: SQLiteAPI; vfs: GuardedPoolVFS; copies: MemoryVFS };
let engine: Promise<Engine> | null = null;
const open = new Map<string, number>();
/** Pool files kept aside at this worker's start, not yet named to the page. */
let setAside: string[] = [];

/**
 * Takes every pool file the pool would wipe although it holds a database (its own header
 * damaged) out of the pool, before the pool starts: its data is written whole to a plain file
 * beside the pool, and only then is the pool file removed. A failure leaves the pool file where
 * it was (and the start fails, to be tried again), so nothing is lost on the way.
 */
async function keepDamagedSlots(): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle(POOL, { create: true });
  const files: [string, FileSystemFileHandle][] = [];
  for await (const [name, handle] of pool as unknown as AsyncIterable<
    [string, FileSystemFileHandle | FileSystemDirectoryHandle]
  >) {
    if (handle.kind === 'file') files.push([name, handle]);
  }
  const kept: string[] = [];
  for (const [name, handle] of files) {
    const file = await handle.getFile();
    const head = new Uint8Array(await file.slice(0, SLOT_HEAD_SIZE).arrayBuffer());
    if (!mustKeepSlot(head)) continue;
    const keptAs = keptSlotName(name);
    await writeKeptFile(keptAs, new Uint8Array(await file.slice(SLOT_HEADER_SIZE).arrayBuffer()));
    await pool.removeEntry(name);
    kept.push(keptAs);
  }
  return kept;
}

/** Loads SQLite and takes the pool's access handles; a failure is answered and tried anew. */
function ready(): Promise<Engine> {
  engine ??= (async () => {
    const module = await WaSQLiteFactory({ locateFile: () => wasmUrl });
    const sqlite3 = SQLite.Factory(module);
    setAside.push(...(await keepDamagedSlots()));
    const vfs = new GuardedPoolVFS(POOL, module);
    await vfs.isReady();
    const spare = vfs.getCapacity() - vfs.getSize();
    if (spare < SPARE_FILES) await vfs.addCapacity(SPARE_FILES - spare);
    sqlite3.vfs_register(vfs, true);
    const copies = new MemoryVFS(COPIES, module);
    sqlite3.vfs_register(copies, false);
    return { sqlite3, vfs, copies };
  })();
  const current = engine;
  current.catch(() => {
    if (engine === current) engine = null;
  });
  return current;
}

async function database(fileName: string): Promise<{ sqlite3: SQLiteAPI; db: number }> {
  const { sqlite3, copies } = await ready();
  let db = open.get(fileName);
  if (db === undefined) {
    if (fileName.startsWith(COPY_PREFIX)) {
      db = await openCopy(sqlite3, copies, fileName);
    } else {
      db = await sqlite3.open_v2(fileName, C.SQLITE_OPEN_READWRITE | C.SQLITE_OPEN_CREATE, POOL);
    }
    open.set(fileName, db);
  }
  return { sqlite3, db };
}

/**
 * Opens a copy of a kept file (named after the prefix) in memory, read-only: SQLite reads it as
 * it can, and nothing it does reaches the kept file. Without its journal beside it, no rollback
 * is tried either.
 */
async function openCopy(sqlite3: SQLiteAPI, copies: MemoryVFS, fileName: string): Promise<number> {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle(fileName.slice(COPY_PREFIX.length));
  const data = await (await handle.getFile()).arrayBuffer();
  const pathname = `/${copyPath(fileName)}`;
  copies.mapNameToFile.set(pathname, {
    pathname,
    flags: C.SQLITE_OPEN_MAIN_DB,
    size: data.byteLength,
    data,
  });
  return sqlite3.open_v2(copyPath(fileName), C.SQLITE_OPEN_READONLY, COPIES);
}

const copyPath = (fileName: string) => fileName.replace(/[^A-Za-z0-9._-]/g, '_');

function bindAll(sqlite3: SQLiteAPI, statement: number, params: readonly SqlValue[]): void {
  params.forEach((value, index) => {
    const at = index + 1;
    if (value === null) sqlite3.bind_null(statement, at);
    else if (typeof value === 'string') sqlite3.bind_text(statement, at, value);
    else if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff)
      sqlite3.bind_int(statement, at, value);
    else if (Number.isSafeInteger(value)) sqlite3.bind_int64(statement, at, BigInt(value));
    else sqlite3.bind_double(statement, at, value);
  });
}

async function run(fileName: string, { sql, params = [] }: SqlStatement): Promise<SqlResult> {
  const { sqlite3, db } = await database(fileName);
  const rows: Record<string, SqlValue>[] = [];
  let prepared = false;
  for await (const statement of sqlite3.statements(db, sql)) {
    if (prepared) throw new Error('One statement at a time');
    prepared = true;
    bindAll(sqlite3, statement, params);
    const names = sqlite3.column_names(statement);
    while ((await sqlite3.step(statement)) === C.SQLITE_ROW) {
      const values = sqlite3.row(statement);
      const row: Record<string, SqlValue> = {};
      names.forEach((name, i) => {
        const value = values[i];
        row[name] = typeof value === 'bigint' ? Number(value) : (value as SqlValue);
      });
      rows.push(row);
    }
  }
  return {
    rows,
    lastInsertRowId: Number(sqlite3.last_insert_rowid(db)),
    changes: isWriteStatement(sql) ? sqlite3.changes(db) : 0,
  };
}

function transaction(fileName: string, statements: readonly SqlStatement[]): Promise<SqlResult[]> {
  return inTransaction((statement) => run(fileName, statement), statements);
}

async function close(fileName: string): Promise<void> {
  const db = open.get(fileName);
  if (db === undefined) return;
  open.delete(fileName);
  const { sqlite3, copies } = await ready();
  await sqlite3.close(db);
  if (fileName.startsWith(COPY_PREFIX)) copies.mapNameToFile.delete(`/${copyPath(fileName)}`);
}

let scratchFileId = 0x40000000;

/** The whole content of a file of the pool, or null when the pool has no such file. */
function readPoolFile(vfs: GuardedPoolVFS, name: string): Uint8Array | null {
  const exists = new DataView(new ArrayBuffer(4));
  vfs.jAccess(name, 0, exists);
  if (exists.getInt32(0, true) === 0) return null;
  const fileId = (scratchFileId += 1);
  const flags = new DataView(new ArrayBuffer(4));
  if (vfs.jOpen(name, fileId, C.SQLITE_OPEN_READWRITE, flags) !== C.SQLITE_OK) {
    throw new Error(`Cannot read ${name}`);
  }
  try {
    const size = new DataView(new ArrayBuffer(8));
    vfs.jFileSize(fileId, size);
    const bytes = new Uint8Array(Number(size.getBigInt64(0, true)));
    if (bytes.length > 0 && vfs.jRead(fileId, bytes, 0) !== C.SQLITE_OK) {
      throw new Error(`Cannot read ${name}`);
    }
    return bytes;
  } finally {
    vfs.jClose(fileId);
  }
}

/** Writes a plain file at the top of the private file system, where it can be listed and read. */
async function writeKeptFile(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle(name, { create: true });
  const access = await handle.createSyncAccessHandle();
  try {
    access.truncate(0);
    if (access.write(bytes, { at: 0 }) !== bytes.length) throw new Error(`Cannot write ${name}`);
    access.flush();
  } finally {
    access.close();
  }
}

/** Copies the file and its journal out of the pool under the new name, then frees the old name. */
async function moveAside(fileName: string, newName: string): Promise<void> {
  await close(fileName);
  const { vfs } = await ready();
  const found = SIBLINGS.map((suffix) => ({ suffix, bytes: readPoolFile(vfs, fileName + suffix) }));
  // Every copy is written before anything is freed: a failed copy leaves the file where it was.
  for (const { suffix, bytes } of found) {
    if (bytes) await writeKeptFile(newName + suffix, bytes);
  }
  for (const { suffix, bytes } of found) if (bytes) vfs.jDelete(fileName + suffix, 0);
}

/** Closes every file and gives the access handles back, so another tab can take them. */
async function shutdown(): Promise<void> {
  if (!engine) return;
  const { vfs } = await ready();
  for (const fileName of [...open.keys()]) await close(fileName).catch(() => undefined);
  await vfs.close();
  engine = null;
}

async function answer(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'start':
      await ready();
      return null;
    case 'open':
      await database(request.fileName);
      return null;
    case 'execute':
      return run(request.fileName, { sql: request.sql, params: request.params });
    case 'transaction':
      return transaction(request.fileName, request.statements);
    case 'close':
      return close(request.fileName);
    case 'moveAside':
      return moveAside(request.fileName, request.newName);
    case 'takeSetAside': {
      await ready();
      const names = setAside;
      setAside = [];
      return names;
    }
    case 'shutdown':
      return shutdown();
  }
}

// One request at a time, in order: SQLite's connection is not to be entered twice.
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: request.id, ok: true, value: await answer(request) };
    } catch (error) {
      const { name, message } =
        error instanceof Error ? error : { name: 'Error', message: String(error) };
      reply = { id: request.id, ok: false, error: { name, message } };
    }
    self.postMessage(reply);
  });
};
