import { JournalAnalytics } from './journalAnalytics';
import type { ScreenView } from './types';

/** Analytics double: the journal plus `failWith` (reject) or 'hang' (never answer). */
export class FakeAnalytics extends JournalAnalytics {
  failWith: Error | 'hang' | null = null;

  override async logScreenView(view: ScreenView): Promise<void> {
    if (this.failWith === 'hang') return new Promise(() => undefined);
    if (this.failWith) throw this.failWith;
    return super.logScreenView(view);
  }

  /** The screen names logged so far, in order. */
  screenNames(): string[] {
    return this.journal.entries().map((entry) => entry.params.screen_name);
  }
}
