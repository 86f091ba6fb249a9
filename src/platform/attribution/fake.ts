import { JournalAttribution } from './journalAttribution';
import type { AttributionError } from './types';

/**
 * Attribution double: the journal and `failing` switch, plus `hang` (callbacks never come)
 * and `throwWith` (a call throws at once, as a broken SDK bridge would).
 */
export class FakeAttribution extends JournalAttribution {
  hang = false;
  throwWith: Error | null = null;

  override logAdRevenue(...args: Parameters<JournalAttribution['logAdRevenue']>): void {
    if (this.throwWith) throw this.throwWith;
    super.logAdRevenue(...args);
  }

  override logEvent(...args: Parameters<JournalAttribution['logEvent']>): void {
    if (this.throwWith) throw this.throwWith;
    super.logEvent(...args);
  }

  protected override answer(
    outcome: 'success' | 'error',
    result: unknown,
    onSuccess?: (r: unknown) => void,
    onError?: (e: AttributionError) => void,
  ): void {
    if (!this.hang) super.answer(outcome, result, onSuccess, onError);
  }

  /** Names of the in-app events sent so far, in order. */
  eventNames(): string[] {
    return this.journal.entries().flatMap((e) => (e.call === 'event' ? [e.name] : []));
  }
}
