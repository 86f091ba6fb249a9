import type { QueryClient } from '@tanstack/react-query';
import { Alert } from 'react-native';

import { defaultRecord, type CalculationRecord } from '@/loan/record';
import type { FakeSqlDriver } from '@/platform/sql/fake';

import { freshMemoryHistory } from './memoryHistory';

/** A remote configuration with every calculation screen's native ad turned off. */
export const NATIVE_ADS_OFF = Object.fromEntries(
  ['personal', 'business', 'mortgage', 'auto', 'FD', 'RD'].map((s) => [`native_${s}`, false]),
);

/** A saved personal loan of 100,000 at 10% over 5 years, started 15 March 2024. */
export const savedPersonalLoan: CalculationRecord = {
  ...defaultRecord(new Date('2024-03-15T12:00:00.000Z')),
  loanAmount: 100000,
  interest: 10,
  loanTerm: 5,
  downPaymentValue: 0,
  principal: 100000,
  annualRate: 10,
  tenureMonths: 60,
  result: '2124.70',
};

/**
 * Registers the hooks a screen test file shares: before each test fake timers, a fresh in-memory
 * history (handed to `onHistory`) and a silenced Alert; after it the rendered app's query cache
 * cleared, real timers and every mock restored.
 */
export function setUpScreenTests(onHistory: (driver: FakeSqlDriver) => void) {
  let clearApp: (() => void) | undefined;
  const clearNow = () => {
    clearApp?.();
    clearApp = undefined;
  };
  beforeEach(async () => {
    jest.useFakeTimers();
    onHistory(await freshMemoryHistory());
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    clearNow();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return {
    /** Names the rendered app whose query cache the end of the test (or `clearNow`) clears. */
    clearAfter(app: { queryClient: QueryClient }) {
      clearApp = () => app.queryClient.clear();
    },
    /** Clears the named app's query cache now, before rendering another in the same test. */
    clearNow,
  };
}

/** What `setUpScreenTests` returns: the calls that name and clear a test's rendered app. */
export type ScreenTests = ReturnType<typeof setUpScreenTests>;
