/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @timezone Asia/Bangkok
 */
// The result and schedule screens' share and export items, through the share and files ports'
// fakes and a real SQLite (sql.js) for the stored plan. Figures: the worked example 100,000 at
// 10 % over 5 years (2,124.70) and scripts/reference/amortisation.py for the plan.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Papa from 'papaparse';
import { Alert } from 'react-native';

import type { CalculationType } from '@/loan/calculationType';
import { setControlServices } from '@/state/services';
import { LoanResult } from '@/calculator/LoanResult';
import { writeRecord, type LoanFormValues } from '@/loan/record';
import { Schedule } from '@/calculator/Schedule';
import { FakeFiles } from '@/platform/files/fake';
import { FakeShare } from '@/platform/share/fake';
import { freshMemoryHistory, storeHistoryRow, storePlan } from '@/test/memoryHistory';
import { afterFirstFrame, renderWithApp } from '@/test/renderWithApp';
import { showCentredToast } from '@/ui/toast';
import { submittedRecord } from '@/test/submittedRecord';

// babel-jest hoists this call above the imports, so the screens and this test get the same mock of
// the toast and its calls can be checked here.
jest.mock('@/ui/toast', () => ({ showCentredToast: jest.fn() }));

const ADS_OFF = { native_personal: false, native_FD: false, native_mortgage: false };
const PERSONAL = { loanAmount: 100000, interest: 10, loanTerm: 5 };

let share: FakeShare;
let files: FakeFiles;
/**
 * Undo functions gathered while a test runs: the one from setControlServices first, then one per
 * rendered app. afterEach calls them in that order and starts a new list.
 */
let cleanups: (() => void)[] = [];

beforeEach(async () => {
  jest.useFakeTimers();
  await freshMemoryHistory();
  share = new FakeShare();
  files = new FakeFiles();
  // The fakes have to be in place before a menu item is pressed, because useResultExport asks
  // getControlServices() for its ports at the moment of the press.
  cleanups.push(setControlServices({ share, files }));
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(showCentredToast).mockClear();
});

afterEach(() => {
  cleanups.forEach((clean) => clean());
  cleanups = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Writes a history row the way a finished calculation is stored and returns both halves, so a test
 * can open a screen with the record, with the row's id, or with both.
 */
async function store(type: CalculationType, values: Partial<LoanFormValues>, title = '') {
  const data = submittedRecord(type, values);
  const { id } = await storeHistoryRow({
    emi_loan_name: title,
    emi_loan_category: type,
    emi_loan_details: writeRecord(data),
  });
  return { data, id };
}

async function open(name: string, component: React.ComponentType, params: object) {
  const app = await renderWithApp({
    config: ADS_OFF,
    routes: [{ name, component, initialParams: params }],
  });
  cleanups.push(() => app.queryClient.clear());
  return app;
}

/**
 * `isfrom: true` stands before the spread, so a caller's params can override it, as the test that
 * opens a stored entry by its link does.
 */
async function openResult(type: CalculationType, params: object) {
  const app = await open(`LoanResult${type}`, LoanResult, { type, isfrom: true, ...params });
  await screen.findByTestId('loanResult.result');
  await afterFirstFrame();
  return app;
}

/**
 * The item's test id is built from the menu's, such as `loanResult.menu.csv`. The port's promise
 * settles after the press, so the closing act lets its callbacks run: they show the toast or alert
 * and release the busy flag, without which a second export in the same test would be ignored.
 */
async function choose(menu: string, item: 'share' | 'csv' | 'pdf') {
  await fireEvent.press(screen.getByTestId(menu));
  await fireEvent.press(screen.getByTestId(`${menu}.${item}`));
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Keeps the title and message of each alert and drops further arguments, so the checks don't
 * depend on buttons.
 */
const alerts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

/**
 * The first character is cut off before parsing so that it doesn't stick to the first header cell.
 * Skipping empty lines keeps a closing line break from counting as a row.
 */
const csvRows = (text: string) =>
  Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true }).data;

describe('the result screen menu', () => {
  it('shares the result as text through the share sheet', async () => {
    const data = submittedRecord('personal_loan', PERSONAL);
    await openResult('personal_loan', { data, id: 1 });
    await choose('loanResult.menu', 'share');
    expect(share.requests).toHaveLength(1);
    expect(share.requests[0].title).toBe('Personal Loan');
    expect(share.requests[0].message).toContain('Monthly Payment: 2,124.70 $');
    // A native sheet says nothing of its own; only a copy is announced.
    expect(showCentredToast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loanResult.menu.share')).toBeNull();
  });

  it('says so when the text was copied instead, and the app-open ad is not kept away', async () => {
    // With `copied` nothing leaves the app: the hook raises the flag before calling the port and
    // lowers it again once this outcome arrives, which the last check of this test sees.
    share.outcome = 'copied';
    const app = await openResult('personal_loan', {
      data: submittedRecord('personal_loan', PERSONAL),
    });
    await choose('loanResult.menu', 'share');
    expect(showCentredToast).toHaveBeenCalledWith('Copied to the clipboard');
    expect(app.controls.current?.isNotBackground).toBe(false);
  });

  it('keeps the next return from the share sheet free of the app-open ad', async () => {
    const app = await openResult('personal_loan', {
      data: submittedRecord('personal_loan', PERSONAL),
    });
    // Lowered first, so that the true found afterwards can come from the share action alone and
    // not from an earlier step.
    await act(async () => app.controls.current?.setIsNotBackground(false));
    await choose('loanResult.menu', 'share');
    expect(app.controls.current?.isNotBackground).toBe(true);
  });

  it('tells the user when the text could neither be shared nor copied', async () => {
    // The rejection ends in the hook's catch, which shows the translated text for a failed share
    // and not this error's own message.
    share.failWith = new Error('This browser can neither share nor copy text');
    await openResult('personal_loan', { data: submittedRecord('personal_loan', PERSONAL) });
    await choose('loanResult.menu', 'share');
    expect(alerts()).toEqual([['Error', 'This device cannot share text. Nothing was sent.']]);
  });

  it('exports the monthly schedule as a CSV file named after the category and the day', async () => {
    // Months count from 0, so 11 is December. The file name takes its day from this clock, and
    // 10:00 in Bangkok is 03:00 UTC, the same day in both.
    jest.setSystemTime(new Date(2025, 11, 15, 10, 0));
    await openResult('personal_loan', { data: submittedRecord('personal_loan', PERSONAL) });
    await choose('loanResult.menu', 'csv');
    expect(files.texts).toHaveLength(1);
    const file = files.texts[0];
    expect(file).toMatchObject({
      fileName: 'personal-loan-schedule-2025-12-15.csv',
      mimeType: 'text/csv',
      dialogTitle: 'Export CSV',
    });
    const rows = csvRows(file.text);
    // One header row and 5 × 12 = 60 monthly payments.
    expect(rows).toHaveLength(61);
    // First month's interest is 100,000 × 10 % / 12 = 833.33; the payment of 2,124.70 leaves
    // 1,291.37 for principal and a balance of 98,708.63.
    expect(rows[1]).toEqual(['1', '2024-04-15', '2124.70', '1291.37', '833.33', '98708.63']);
  });

  it('announces a browser download by its file name', async () => {
    jest.setSystemTime(new Date(2025, 11, 15, 10, 0));
    files.outcome = 'downloaded';
    await openResult('personal_loan', { data: submittedRecord('personal_loan', PERSONAL) });
    await choose('loanResult.menu', 'csv');
    expect(showCentredToast).toHaveBeenCalledWith(
      'Download started: personal-loan-schedule-2025-12-15.csv',
    );
  });

  it('exports the printable summary with the figures and the print button’s label', async () => {
    await openResult('personal_loan', { data: submittedRecord('personal_loan', PERSONAL) });
    await choose('loanResult.menu', 'pdf');
    expect(files.documents).toHaveLength(1);
    const { html, fileName, printLabel } = files.documents[0];
    // The clock isn't set in this test, so the day is matched by its shape.
    expect(fileName).toMatch(/^personal-loan-summary-\d{4}-\d{2}-\d{2}\.pdf$/);
    expect(printLabel).toBe('Print or save as PDF');
    expect(html).toContain('2,124.70 $');
    expect(html).toContain('dir="ltr"');
  });

  it('reports a file that could not be made', async () => {
    files.failWith = new Error('disk full');
    await openResult('personal_loan', { data: submittedRecord('personal_loan', PERSONAL) });
    await choose('loanResult.menu', 'pdf');
    expect(alerts()).toEqual([['Error', 'The file could not be made. Please try again.']]);
  });

  it('says there is no table for a calculation without one', async () => {
    // A zero principal gives a schedule of kind `none`. exportCsv then shows its alert and returns
    // before it reaches the files port, hence no text at all below.
    await openResult('personal_loan', {
      data: { ...submittedRecord('personal_loan', PERSONAL), principal: 0, loanAmount: 0 },
    });
    await choose('loanResult.menu', 'csv');
    expect(files.texts).toHaveLength(0);
    expect(alerts()).toEqual([['Error', 'This calculation has no table to export.']]);
  });

  it('includes the stored prepayment plan in the text and the table', async () => {
    const { data, id } = await store('personal_loan', PERSONAL);
    // A single extra 10,000 in month 12 that shortens the term and leaves the payment as it is.
    await storePlan(
      id,
      JSON.stringify({
        strategy: 'reduceTerm',
        prepayments: [{ kind: 'once', period: 12, amount: 10000 }],
      }),
    );
    const app = await openResult('personal_loan', { data, id });
    // The plan is read beside the screen; the menu uses it once it is there.
    await waitFor(() =>
      expect(app.queryClient.getQueryData(['prepayment-plan', String(id)])).toBeTruthy(),
    );
    await choose('loanResult.menu', 'share');
    expect(share.requests[0].message).toContain('Interest saved: 4,533.82 $');
    expect(share.requests[0].message).toContain('Months saved: 6');
    await choose('loanResult.menu', 'csv');
    const rows = csvRows(files.texts[0].text);
    // The plan saves 6 of the 60 months, so 54 payments and the header remain.
    expect(rows).toHaveLength(55);
    expect(rows[0]).toContain('Prepayment');
  });

  it('names a stored comparison entry by its title, opened by its link', async () => {
    const { id } = await store('personal_loan', PERSONAL, 'Car, "blue"');
    // No `data` is passed, so useResultRecord falls back to the stored row, which is also where
    // the title comes from.
    await openResult('personal_loan', { id, isfrom: false });
    await choose('loanResult.menu', 'share');
    expect(share.requests[0].message.split('\n')[0]).toBe('Personal Loan – Car, "blue"');
    await choose('loanResult.menu', 'csv');
    // Checked on the raw text, since a parser would undo the quoting: a cell with a comma or
    // quotes is wrapped in quotes and its inner quotes are doubled. Index 1 skips the header.
    expect(files.texts[0].text.split('\r\n')[1]).toMatch(/^"Car, ""blue""",1,/);
  });
});

describe('the schedule screen menu', () => {
  it('exports the table as shown: rows by year once the yearly view is chosen', async () => {
    const { data, id } = await store('personal_loan', PERSONAL);
    await open('Schedule', Schedule, { type: 'personal_loan', data, id });
    await screen.findByTestId('schedule.table');
    await fireEvent.press(screen.getByTestId('schedule.view.year'));
    await choose('schedule.menu', 'csv');
    const rows = csvRows(files.texts[0].text);
    // Sixty payments from April 2024 end in March 2029: 9 in the first year, 12 in each of the
    // next four and 3 in the last, so six calendar years appear.
    expect(rows.map((row) => row[0])).toEqual([
      'Year',
      '2024',
      '2025',
      '2026',
      '2027',
      '2028',
      '2029',
    ]);
  });

  it('shares and prints a deposit from its growth table', async () => {
    const data = submittedRecord('fixed_Deposit', {
      loanAmount: 100000,
      interest: 7,
      loanTerm: 12,
      loanTermUnit: 'months',
      compoundingsPerYear: 4,
    });
    await open('Schedule', Schedule, { type: 'fixed_Deposit', data });
    await screen.findByTestId('schedule.table');
    await choose('schedule.menu', 'share');
    // Quarterly compounding at 7 % for 12 months: 100,000 × (1 + 0.07 / 4)^4 = 107,185.90.
    expect(share.requests[0].message).toContain('Maturity Value: 107,185.90 $');
    await choose('schedule.menu', 'pdf');
    expect(files.documents[0].fileName).toMatch(/^fixed-deposit-summary-/);
    expect(files.documents[0].html).toContain('107,185.90');
  });
});
