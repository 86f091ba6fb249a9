/**
 * What the history store has to tell the user about its file, once: older history that could
 * not be read (kept aside under `keptAs`), older history that was damaged and kept aside but
 * whose readable rows (`rows` of them) were carried over, or a file written by a newer build.
 */
export type HistoryNotice =
  | { kind: 'unreadable'; keptAs: string }
  | { kind: 'recovered'; keptAs: string; rows: number }
  | { kind: 'newer'; version: number };

let notices: readonly HistoryNotice[] = [];
const listeners = new Set<() => void>();

function changed(next: readonly HistoryNotice[]): void {
  notices = next;
  listeners.forEach((listener) => listener());
}

/** Adds a notice, unless the same one is already waiting. */
export function reportHistoryNotice(notice: HistoryNotice): void {
  if (notices.some((n) => JSON.stringify(n) === JSON.stringify(notice))) return;
  changed([...notices, notice]);
}

/** The user has read it. */
export function dismissHistoryNotice(notice: HistoryNotice): void {
  changed(notices.filter((n) => n !== notice));
}

export function currentHistoryNotices(): readonly HistoryNotice[] {
  return notices;
}

export function subscribeHistoryNotices(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
