/*
 * Checks the browser page titles against the locale tables. `screenTitle` gives the screen's own
 * words, and `documentTitle` puts them before the app name, or gives the app name alone when there
 * are none. Each case passes a bare route object and a lookup built by `textsOf`, so neither a
 * navigator nor a React hook is needed.
 */
import type { T } from '@/i18n/useT';
import { LOCALE_TABLES } from '@/test/localeTables';

import { documentTitle, screenTitle } from './screenTitles';

/**
 * A key missing from the table becomes the text "undefined", which fails the comparison visibly.
 */
const textsOf =
  (code: keyof typeof LOCALE_TABLES): T =>
  (key) =>
    String((LOCALE_TABLES[code] as Record<string, unknown>)[key]);

const APP = 'Brelvo EMI & Loan Calculator';

describe('page titles', () => {
  it.each([
    [{ name: 'Home' }, 'Home'],
    [{ name: 'Setting' }, 'Settings'],
    [{ name: 'LanguageFirst' }, 'Language'],
    [{ name: 'MoneyFirst' }, 'Currency'],
    [{ name: 'Introl' }, 'Welcome'],
    [{ name: 'Permission' }, 'Grant Permission for App'],
    [{ name: 'Loanfixed_Deposit', params: { type: 'fixed_Deposit' } }, 'Fixed Deposit (FD)'],
    // The route name decides, also when a reload left no params.
    [{ name: 'LoanResultpersonal_loan' }, 'Result – Personal Loan'],
    [{ name: 'ToolDetail', params: { type: 'speed' } }, 'Speed Conversion'],
    [{ name: 'ToolDetail', params: { type: 'currency' } }, 'Currency'],
    [{ name: 'Schedule', params: { type: 'mortgage' } }, 'Repayment Schedule – Mortgage'],
    [
      { name: 'Schedule', params: { type: 'recurring_Deposit' } },
      'Growth Table – Recurring Deposit (RD)',
    ],
    [{ name: 'Schedule', params: { type: 'boat_loan' } }, 'Repayment Schedule'],
  ])('%j is titled %p', (route, title) => {
    expect(screenTitle(route, textsOf('en-US'))).toBe(title);
    expect(documentTitle(route, textsOf('en-US'))).toBe(`${title} · ${APP}`);
  });

  it('reads the current language', () => {
    const route = { name: 'LoanResultmortgage', params: { type: 'mortgage' } };
    expect(documentTitle(route, textsOf('de-DE'))).toBe(`Ergebnis – Hypothek · ${APP}`);
  });

  // The `Loan` prefix alone is not enough: `Loanboat_loan` names no known calculation type, so it
  // gets no title, just like the routes that the switch leaves out.
  it.each([undefined, { name: 'RootRoute' }, { name: 'testAdMeta' }, { name: 'Loanboat_loan' }])(
    'falls back to the app name alone for %j',
    (route) => {
      expect(documentTitle(route, textsOf('en-US'))).toBe(APP);
    },
  );
});
