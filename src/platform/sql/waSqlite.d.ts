// The parts of the wa-sqlite build inside expo-sqlite that the browser's database worker uses.
// expo-sqlite does not list these files among its exports; the bundler resolves them as files.

declare interface SQLiteAPI {
  vfs_register(vfs: unknown, makeDefault?: boolean): number;
  /**
   * `vfsName` must match the name a registered file layer was constructed with; the worker uses
   * one for the pool and another for in-memory copies.
   */
  open_v2(fileName: string, flags?: number, vfsName?: string): Promise<number>;
  close(db: number): Promise<number>;
  /**
   * Yields one prepared statement at a time and finalizes it when the loop moves on, so its rows
   * must be read inside the loop body.
   */
  statements(db: number, sql: string): AsyncIterable<number>;
  /**
   * Parameter indexes start at 1, so the worker adds 1 to each array index.
   */
  bind_null(statement: number, index: number): number;
  bind_text(statement: number, index: number, value: string): number;
  /**
   * Takes 32-bit values: the worker sends 2147483647 here, 2147483648 to `bind_int64` as a bigint,
   * and 1.5 to `bind_double`.
   */
  bind_int(statement: number, index: number, value: number): number;
  bind_int64(statement: number, index: number, value: bigint): number;
  bind_double(statement: number, index: number, value: number): number;
  column_names(statement: number): string[];
  step(statement: number): Promise<number>;
  row(statement: number): (string | number | bigint | Uint8Array | null)[];
  changes(db: number): number;
  last_insert_rowid(db: number): number | bigint;
}

declare module 'expo-sqlite/web/wa-sqlite/sqlite-api' {
  export function Factory(module: unknown): SQLiteAPI;
  export const SQLITE_OK: number;
  export const SQLITE_ROW: number;
  export const SQLITE_FULL: number;
  export const SQLITE_IOERR_WRITE: number;
  export const SQLITE_IOERR_TRUNCATE: number;
  export const SQLITE_IOERR_FSYNC: number;
  export const SQLITE_IOERR_READ: number;
  export const SQLITE_IOERR_FSTAT: number;
  export const SQLITE_IOERR_CLOSE: number;
  export const SQLITE_IOERR_DELETE: number;
  export const SQLITE_OPEN_READWRITE: number;
  export const SQLITE_OPEN_CREATE: number;
  export const SQLITE_OPEN_READONLY: number;
  export const SQLITE_OPEN_MAIN_DB: number;
}

declare module 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS' {
  export class AccessHandlePoolVFS {
    constructor(name: string, module: unknown);
    isReady(): Promise<boolean>;
    close(): Promise<void>;
    /**
     * The file operations are synchronous and answer an SQLite result code; the worker's subclass
     * turns exceptions from several of them into such codes.
     */
    jOpen(name: string, fileId: number, flags: number, outFlags: DataView): number;
    /**
     * Success or failure is not the answer here: the worker reads `result` as a little-endian
     * 32-bit integer, where 0 means no such file.
     */
    jAccess(name: string, flags: number, result: DataView): number;
    jWrite(fileId: number, data: Uint8Array, offset: number): number;
    jRead(fileId: number, data: Uint8Array, offset: number): number;
    jTruncate(fileId: number, size: number): number;
    jSync(fileId: number, flags: number): number;
    /**
     * Fills `size` with a little-endian 64-bit integer, so the view needs 8 bytes.
     */
    jFileSize(fileId: number, size: DataView): number;
    jClose(fileId: number): number;
    jDelete(name: string, syncDir: number): number;
    getSize(): number;
    /**
     * Counts used and free files together: with a capacity of 6 and a size of 4, two are spare and
     * the worker adds one to reach three.
     */
    getCapacity(): number;
    addCapacity(n: number): Promise<number>;
  }
}

declare module 'expo-sqlite/web/wa-sqlite/MemoryVFS' {
  export class MemoryVFS {
    constructor(name: string, module: unknown);
    /** The files it holds, by path; a file put here can be opened at once. */
    mapNameToFile: Map<
      string,
      { pathname: string; flags: number; size: number; data: ArrayBuffer }
    >;
  }
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite' {
  export default function WaSQLiteFactory(options: { locateFile: () => string }): Promise<unknown>;
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm' {
  const url: string;
  export default url;
}
