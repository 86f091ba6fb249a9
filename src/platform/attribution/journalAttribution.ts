import { Journal } from '@/platform/sandbox/journal';

import type { AdRevenueRecord, Attribution, AttributionError, AttributionOptions } from './types';

export type AttributionEntry =
  | { call: 'init'; options: AttributionOptions; outcome: Outcome }
  | { call: 'adRevenue'; record: AdRevenueRecord }
  | { call: 'event'; name: string; values: Record<string, unknown>; outcome: Outcome };
type Outcome = 'success' | 'error';

// The developer key is a credential: the journal (which dev tools may print) keeps only its end.
function maskKey(key: string): string {
  return key.length <= 4 ? '*'.repeat(key.length) : `${'*'.repeat(key.length - 4)}${key.slice(-4)}`;
}

/**
 * Attribution that journals every call. With `failing` on, init and events report an error
 * through their error callbacks, as the service does when it cannot be reached.
 */
export class JournalAttribution implements Attribution {
  readonly journal = new Journal<AttributionEntry>();
  failing = false;
  failureMessage = 'Sandbox attribution failure (switched on)';

  init(
    options: AttributionOptions,
    onSuccess?: (r: unknown) => void,
    onError?: (e: AttributionError) => void,
  ): void {
    const outcome = this.failing ? 'error' : 'success';
    this.journal.add({
      call: 'init',
      options: { ...options, devKey: maskKey(options.devKey) },
      outcome,
    });
    this.answer(outcome, 'init', onSuccess, onError);
  }

  logAdRevenue(record: AdRevenueRecord): void {
    this.journal.add({ call: 'adRevenue', record });
  }

  logEvent(
    name: string,
    values: Record<string, unknown>,
    onSuccess?: (r: unknown) => void,
    onError?: (e: AttributionError) => void,
  ): void {
    const outcome = this.failing ? 'error' : 'success';
    this.journal.add({ call: 'event', name, values, outcome });
    this.answer(outcome, 'success', onSuccess, onError);
  }

  // The service answers later, never inside the call.
  protected answer(
    outcome: Outcome,
    result: unknown,
    onSuccess?: (r: unknown) => void,
    onError?: (e: AttributionError) => void,
  ): void {
    const message = this.failureMessage;
    void Promise.resolve().then(() =>
      outcome === 'success' ? onSuccess?.(result) : onError?.(message),
    );
  }
}
