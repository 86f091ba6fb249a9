/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @timezone Asia/Bangkok
 */
// Figures are the worked examples of the formulas (100,000 at 10 % over 5 years: 2,124.70; the
// 300,000 mortgage with 60,000 down: 1,438.92 + 480 of extras; the quarterly fixed deposit:
// 7,185.90) and, for the plan, scripts/reference/amortisation.py ("10,000 once in month 12":
// 54 instalments instead of 60, 4,533.82 of interest saved).
import { createCatalogue } from '@/i18n/catalogue';
import type { CalculationType } from '@/loan/calculationType';
import { applyPlan } from '../loan/prepayment';
import { type CalculationRecord } from '../loan/record';
import { buildSchedule } from '../loan/schedule';
import { resultShareText } from './shareText';
import { submittedRecord } from '@/test/submittedRecord';

/**
 * The ampersand has to reach the closing line as it is: the share message is plain text and
 * nothing in it goes through HTML escaping.
 */
const APP = 'Brelvo EMI & Loan Calculator';
/**
 * Written as escapes because both characters are invisible in an editor. shareText.ts keeps its
 * own pair unexported, so a change there has to be repeated here.
 */
const FSI = '\u2068';
const PDI = '\u2069';

const personal = submittedRecord('personal_loan', {
  loanAmount: 100000,
  interest: 10,
  loanTerm: 5,
});
/**
 * The down payment is an amount, not a percentage, so 240,000 is financed. The four extras add up
 * to 480 a month.
 */
const mortgage = submittedRecord('mortgage', {
  loanAmount: 300000,
  downPaymentValue: 60000,
  interest: 6,
  loanTerm: 30,
  propertyTex: 250,
  pmi: 100,
  homeownerInsurance: 80,
  hoaFees: 50,
});
/**
 * Twelve months compounded quarterly make four periods at 1.75 %: 100,000 × 1.0175^4 = 107,185.90,
 * of which 7,185.90 is interest.
 */
const fixedDeposit = submittedRecord('fixed_Deposit', {
  loanAmount: 100000,
  interest: 7,
  loanTerm: 12,
  loanTermUnit: 'months',
  compoundingsPerYear: 4,
});

/**
 * The locale is set before the catalogue is handed over, because resultShareText takes both the
 * wording and the text direction from it.
 */
function catalogue(locale: string) {
  const I18n = createCatalogue();
  I18n.locale = locale;
  return I18n;
}

/**
 * A title or outcome left out of `extra` falls back to the defaults in resultShareText: no title
 * and no plan block. `now` is not passed either, so the real clock is used and the expected texts
 * must hold on whatever day the suite runs.
 */
function share(
  type: CalculationType,
  data: CalculationRecord,
  locale: string,
  extra: { title?: string; outcome?: ReturnType<typeof applyPlan> } = {},
) {
  return resultShareText({
    type,
    record: data,
    I18n: catalogue(locale),
    symbolMoney: '$',
    appName: APP,
    ...extra,
  });
}

describe('share text in English', () => {
  it('lists a loan’s entries and figures as the result screen shows them', () => {
    // The figures follow from the rounded instalment: 2,124.70 × 60 = 127,482.00, less the 100,000
    // borrowed leaves 27,482.00. Each empty string in the list becomes the blank line that
    // separates two blocks.
    expect(share('personal_loan', personal, 'en-US')).toEqual({
      title: 'Personal Loan',
      message: [
        'Personal Loan',
        '',
        'Loan Amount: 100,000 $',
        'Interest Rate: 10%',
        'Loan Term: 5 Years',
        'Start Date: 15/03/2024',
        '',
        'Monthly Payment: 2,124.70 $',
        'Total Payment: 127,482.00 $',
        'Total Interest Paid: 27,482.00 $',
        'Payoff Date: 15/03/2029',
        '',
        'Calculated with Brelvo EMI & Loan Calculator',
      ].join('\n'),
    });
  });

  it('gives a mortgage its extras and the parts of its monthly payment', () => {
    // The payment is 1,438.92 + 480 = 1,918.92, and 360 of them make 690,811.20, so the total
    // includes the extras. The bullets mark the rows that carry a `colorBox`; the payment and the
    // total have none.
    expect(share('mortgage', mortgage, 'en-US').message).toBe(
      [
        'Mortgage',
        '',
        'Home Price: 300,000 $',
        'Down Payment: 60,000 $',
        'Interest Rate: 6%',
        'Loan Term: 30 Years',
        'Start Date: 15/03/2024',
        'Property Tax: 250 $',
        'PMI: 100 $',
        'Homeowner Insurance /Month: 80 $',
        'HOA Fees: 50 $',
        '',
        'Monthly Payment: 1,918.92 $',
        'Breakdown:',
        '• Principal and Interest: 1,438.92 $',
        '• Property Tax: 250 $',
        '• PMI: 100 $',
        '• Homeowner Insurance /Month: 80 $',
        '• HOA Fees: 50 $',
        'Total Payment: 690,811.20 $',
        'Payoff Date: 15/03/2054',
        '',
        'Calculated with Brelvo EMI & Loan Calculator',
      ].join('\n'),
    );
  });

  it('gives a deposit what goes in, what it earns and when it matures', () => {
    expect(share('fixed_Deposit', fixedDeposit, 'en-US')).toEqual({
      title: 'Fixed Deposit (FD)',
      message: [
        'Fixed Deposit (FD)',
        '',
        'Investment Amount: 100,000 $',
        'Expected Interest Rate: 7%',
        'Tenure: 12 Months',
        'Start Date: 15/03/2024',
        '',
        'Total Investment Amount: 100,000 $',
        'Total Interest: 7,185.90 $',
        'Maturity Value: 107,185.90 $',
        'Maturity End Date: 15/03/2025',
        '',
        'Calculated with Brelvo EMI & Loan Calculator',
      ].join('\n'),
    });
  });

  it('adds what a prepayment plan saves, and names a titled calculation', () => {
    const schedule = buildSchedule('personal_loan', personal);
    // Narrows the schedule to a loan so that `terms` can be read below, and fails the test if
    // another kind comes back.
    if (schedule.kind !== 'loan') throw new Error('no loan schedule');
    const outcome = applyPlan(schedule.terms, {
      strategy: 'reduceTerm',
      prepayments: [{ kind: 'once', period: 12, amount: 10000 }],
    });
    const { message } = share('personal_loan', personal, 'en-US', {
      title: '  Car for Anna ',
      outcome,
    });
    // Splitting at blank lines gives the heading, the entries, the figures, the plan and the
    // closing line, in that order, so the plan is block 3. The title loses its outer spaces and,
    // in a left-to-right language, gets no isolates.
    expect(message.split('\n\n')[0]).toBe('Personal Loan – Car for Anna');
    // Six instalments fewer (60 − 54) move the payoff from 15/03/2029 to 15/09/2028. Comparing the
    // whole block also proves that no new-instalment line is added under `reduceTerm`.
    expect(message.split('\n\n')[3]).toBe(
      [
        'What the plan saves:',
        'Extra paid: 10,000 $',
        'Interest saved: 4,533.82 $',
        'Months saved: 6',
        'New payoff date: 15/09/2028',
      ].join('\n'),
    );
  });
});

describe('share text in Arabic', () => {
  // Each figure sits in an isolate that takes its direction from its first letter: "2,124.70 $"
  // (no letter) reads left to right as on the screen, "5 سنوات" right to left.
  const f = (text: string) => `${FSI}${text}${PDI}`;

  it('writes a loan in Arabic with the figures unchanged', () => {
    // Only the values are wrapped. Labels, the category and the app name in the closing line stay
    // outside the isolates, and the digits and date order match the English message.
    expect(share('personal_loan', personal, 'ar-SA')).toEqual({
      title: 'قرض شخصي',
      message: [
        'قرض شخصي',
        '',
        `مبلغ القرض: ${f('100,000 $')}`,
        `سعر الفائدة: ${f('10%')}`,
        `مدة القرض: ${f('5 سنوات')}`,
        `تاريخ البدء: ${f('15/03/2024')}`,
        '',
        `الدفعة الشهرية: ${f('2,124.70 $')}`,
        `إجمالي المدفوعات: ${f('127,482.00 $')}`,
        `إجمالي الفائدة المدفوعة: ${f('27,482.00 $')}`,
        `تاريخ السداد النهائي: ${f('15/03/2029')}`,
        '',
        'محسوب بواسطة Brelvo EMI & Loan Calculator',
      ].join('\n'),
    });
  });

  it('writes a mortgage’s breakdown in Arabic', () => {
    const blocks = share('mortgage', mortgage, 'ar-SA').message.split('\n\n');
    expect(blocks[0]).toBe('التمويل العقاري');
    // The subheading and the bullets sit outside the isolates too, and so does the Latin label
    // PMI, since `line` wraps nothing but the value.
    expect(blocks[2]).toBe(
      [
        `الدفعة الشهرية: ${f('1,918.92 $')}`,
        'التفاصيل:',
        `• أصل القرض والفائدة: ${f('1,438.92 $')}`,
        `• ضريبة العقار: ${f('250 $')}`,
        `• PMI: ${f('100 $')}`,
        `• تأمين المنزل /شهريًا: ${f('80 $')}`,
        `• رسوم جمعية الملاك: ${f('50 $')}`,
        `إجمالي المدفوعات: ${f('690,811.20 $')}`,
        `تاريخ السداد النهائي: ${f('15/03/2054')}`,
      ].join('\n'),
    );
  });

  it('keeps a Latin title in its own direction', () => {
    const { message } = share('fixed_Deposit', fixedDeposit, 'ar-SA', { title: 'Savings, "A"' });
    // Only the typed title is isolated, not the category or the dash. Its first letter is Latin,
    // so the comma and the closing quote stay in left-to-right order instead of following the
    // Arabic line.
    expect(message.split('\n')[0]).toBe('وديعة ثابتة – \u2068Savings, "A"\u2069');
    expect(message).toContain(`قيمة الاستحقاق: ${f('107,185.90 $')}`);
  });
});

describe('share text in the chosen currency', () => {
  it('prints the symbol the settings chose after every amount', () => {
    // Calls resultShareText directly because `share` always passes the dollar sign.
    const { message } = resultShareText({
      type: 'personal_loan',
      record: personal,
      I18n: catalogue('de-DE'),
      symbolMoney: '₫',
      appName: APP,
    });
    // The label is German but the grouping is still a comma: `formatMoney` receives only the value
    // and the symbol, not the locale.
    expect(message).toContain('Kreditbetrag: 100,000 ₫');
    expect(message).toContain('2,124.70 ₫');
    // Catches an amount on any line that ignores `symbolMoney`, not just the two checked above.
    expect(message).not.toContain('$');
  });
});
