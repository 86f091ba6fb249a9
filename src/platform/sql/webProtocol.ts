import type { SqlStatement, SqlValue } from './types';

/** A request from the page to the database worker. */
export type WorkerRequest = { id: number } & (
  | { op: 'start' }
  | { op: 'open'; fileName: string }
  | { op: 'execute'; fileName: string; sql: string; params: readonly SqlValue[] }
  | { op: 'transaction'; fileName: string; statements: readonly SqlStatement[] }
  | { op: 'close'; fileName: string }
  | { op: 'moveAside'; fileName: string; newName: string }
  | { op: 'takeSetAside' }
  | { op: 'shutdown' }
);

/** The worker's answer to the request of the same id. */
export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** A file name after this prefix is a kept file, opened as a read-only copy in memory. */
export const COPY_PREFIX = 'copy-of:';
