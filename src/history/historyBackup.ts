import { CALCULATION_TYPES, type CalculationType } from '@/loan/calculationType';

/*
 * The back-up file of the history: every saved calculation, plain and titled, with its
 * prepayment plan, as JSON the user keeps. Pure: building the text and reading it back; the
 * store does the rest (`exportHistoryRecords`, `restoreHistoryRecords`).
 */

/** Names the file as this app's history back-up, so another app's JSON is told apart. */
export const BACKUP_KIND = 'brelvo-emi-history';
/** The format this build writes and the newest it reads. */
export const BACKUP_FORMAT_VERSION = 1;
/**
 * The largest file read: about 40,000 calculations, far beyond any real history, and small enough
 * to be read whole in memory without straining a phone.
 */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

/** One calculation of a back-up. Ids are not part of it: a restored row gets a new one. */
export type BackupRecord = {
  category: CalculationType;
  /** "" for a plain history entry, the user's title for a titled one. */
  title: string;
  details: string;
  /** The insertion time as stored, UTC "YYYY-MM-DD HH:MM:SS". */
  modified: string;
  /** The prepayment plan's stored text, or null when it has none. */
  plan: string | null;
};

export type BackupFile = {
  kind: typeof BACKUP_KIND;
  formatVersion: number;
  exportedAt: string;
  calculations: BackupRecord[];
};

/** Why a file is refused; nothing of it is stored. */
export type BackupRefusal = 'tooLarge' | 'unreadable' | 'foreign' | 'newer';

export type BackupReading =
  { ok: true; records: BackupRecord[] } | { ok: false; reason: BackupRefusal };

const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/**
 * A text as SQLite stores it: a lone half of a surrogate pair cannot be written as UTF-8 and
 * becomes U+FFFD on the way in. Done before comparing, so that the same file restored twice
 * finds its rows the second time.
 */
export function wellFormed(text: string): string {
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i]! + text[i + 1]!;
      i += 1;
    } else if (code >= 0xd800 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i]!;
    }
  }
  return out;
}

/** The file's text for these rows. */
export function backupText(records: readonly BackupRecord[], now: Date = new Date()): string {
  const file: BackupFile = {
    kind: BACKUP_KIND,
    formatVersion: BACKUP_FORMAT_VERSION,
    exportedAt: now.toISOString(),
    calculations: [...records],
  };
  return JSON.stringify(file, null, 1);
}

/** `brelvo-history-2027-01-02.json` for a back-up made on 2 January 2027 (UTC). */
export function backupFileName(now: Date = new Date()): string {
  return `brelvo-history-${now.toISOString().slice(0, 10)}.json`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function recordOf(value: unknown): BackupRecord | null {
  if (!isObject(value)) return null;
  const { category, title, details, modified, plan } = value;
  if (!CALCULATION_TYPES.includes(category as CalculationType)) return null;
  if (typeof title !== 'string' || typeof details !== 'string') return null;
  if (typeof modified !== 'string' || !TIME.test(modified)) return null;
  if (plan !== undefined && plan !== null && typeof plan !== 'string') return null;
  return {
    category: category as CalculationType,
    title: wellFormed(title),
    details: wellFormed(details),
    modified,
    plan: typeof plan === 'string' ? wellFormed(plan) : null,
  };
}

/**
 * Reads a back-up, whole or not at all: a file cut short, another app's JSON, a newer format or a
 * single calculation that is not one of ours refuses the file. `size` is the file's byte count,
 * checked before the text is read.
 */
export function readBackup(text: string | null, size: number): BackupReading {
  if (size > MAX_BACKUP_BYTES || (text !== null && text.length > MAX_BACKUP_BYTES)) {
    return { ok: false, reason: 'tooLarge' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
  if (!isObject(parsed) || parsed.kind !== BACKUP_KIND) return { ok: false, reason: 'foreign' };
  const version = parsed.formatVersion;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, reason: 'foreign' };
  }
  if (version > BACKUP_FORMAT_VERSION) return { ok: false, reason: 'newer' };
  if (!Array.isArray(parsed.calculations)) return { ok: false, reason: 'unreadable' };
  const records: BackupRecord[] = [];
  for (const value of parsed.calculations) {
    const record = recordOf(value);
    if (!record) return { ok: false, reason: 'unreadable' };
    records.push(record);
  }
  return { ok: true, records };
}
