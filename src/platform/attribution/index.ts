import { JournalAttribution } from './journalAttribution';
import type { Attribution } from './types';

/** The sandbox attribution service: a journal with switchable failures (see docs/sandbox.md). */
export const attributionSandbox = new JournalAttribution();

export const attribution: Attribution = attributionSandbox;
