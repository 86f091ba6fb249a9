/**
 * @jest-environment jsdom
 */
// The summary is read back as a browser reads it (jsdom's DOMParser), so the checks see the
// page's text and structure rather than its markup. Figures: the worked examples of the formulas
// and scripts/reference/amortisation.py (the yearly rows of 100,000 at 10 % over 60 months).
import { createCatalogue } from '@/i18n/catalogue';
import type { CalculationType } from '@/loan/calculationType';
import { applyPlan } from '../loan/prepayment';
import { type CalculationRecord } from '../loan/record';
import { buildSchedule } from '../loan/schedule';
import { escapeHtml } from './summaryCharts';
import { summaryHtml, type SummaryInput } from './summaryHtml';
import { submittedRecord } from '@/test/submittedRecord';

/**
 * Months count from zero, so 11 is December, and the header has to read 15/12/2025.
 */
const NOW = new Date(2025, 11, 15, 10, 0);

const personal = submittedRecord('personal_loan', {
  loanAmount: 100000,
  interest: 10,
  loanTerm: 5,
});
/**
 * The amount borrowed is 300,000 − 60,000 = 240,000, which at 6 % over 30 years costs 1,438.92 a
 * month. The four extras add 250 + 100 + 80 + 50 = 480, and the donut test rests on both sums.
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
 * Renders one summary and returns the raw markup, for the escaping checks, with the parsed
 * document. `options` is spread last, so a test can replace a default such as the catalogue, or
 * add an outcome or a title.
 */
function page(type: CalculationType, data: CalculationRecord, options: Partial<SummaryInput> = {}) {
  const I18n = createCatalogue();
  I18n.locale = 'en-US';
  const html = summaryHtml({
    type,
    record: data,
    schedule: buildSchedule(type, data),
    I18n,
    symbolMoney: '$',
    appName: 'Brelvo EMI & Loan Calculator',
    accent: '#356de7',
    now: NOW,
    ...options,
  });
  return { html, doc: new DOMParser().parseFromString(html, 'text/html') };
}

/**
 * Cells of a table row follow one another with no separator, so the label 'Loan Amount' and the
 * value '100,000 $' read as 'Loan Amount100,000 $' in the expectations below.
 */
const texts = (doc: Document, selector: string) =>
  [...doc.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim());

describe('printed summary of a loan', () => {
  // Built once for the block, since the tests only read it; the test with a plan renders its own
  // page.
  const { doc } = page('personal_loan', personal);

  it('heads the page with the category and the day it was made', () => {
    expect(doc.title).toBe('Personal Loan');
    expect(doc.documentElement.getAttribute('dir')).toBe('ltr');
    expect(doc.querySelector('h1')?.textContent).toBe('Personal Loan');
    expect(doc.querySelector('.meta')?.textContent).toBe('Made on 15/12/2025');
  });

  it('lists the entries and the figures of the result screen', () => {
    // The chart and plan cards stand outside `.cards`, so exactly two cards match. The cast holds
    // because `texts` uses nothing but `querySelectorAll`, which an element has too.
    const [details, result] = [...doc.querySelectorAll('.cards .card')].map((card) =>
      texts(card as unknown as Document, 'tr'),
    );
    expect(details).toEqual([
      'Loan Amount100,000 $',
      'Interest Rate10%',
      'Loan Term5 Years',
      'Start Date15/03/2024',
    ]);
    expect(result).toEqual([
      'Monthly Payment2,124.70 $',
      'Total Payment127,482.00 $',
      'Total Interest Paid27,482.00 $',
      'Payoff Date15/03/2029',
    ]);
  });

  it('draws the yearly chart: a bar pair per calendar year and the balance line', () => {
    const svg = doc.querySelector('svg.bars');
    expect(svg).not.toBeNull();
    // The 60 payments run from April 2024 to March 2029 and touch six calendar years; two bars for
    // each make 12.
    expect(svg?.querySelectorAll('rect')).toHaveLength(12);
    expect(svg?.querySelectorAll('polyline')).toHaveLength(1);
    expect(texts(doc, '.legend .key')).toEqual(['Principal', 'Interest', 'Balance']);
  });

  it('ends with the schedule by calendar year and its totals', () => {
    expect(texts(doc, '.schedule thead th')).toEqual([
      'Year',
      'Payment',
      'Principal',
      'Interest',
      'Balance',
    ]);
    // The first row splits into 2024, 19,122.30, 12,017.35, 7,104.95 and 87,982.65: nine payments
    // of 2,124.70, their principal and interest, and 100,000 less that principal.
    expect(texts(doc, '.schedule tbody tr')).toEqual([
      '202419,122.3012,017.357,104.9587,982.65',
      '202525,496.4017,485.148,011.2670,497.51',
      '202625,496.4019,316.056,180.3551,181.46',
      '202725,496.4021,338.714,157.6929,842.75',
      '202825,496.4023,573.141,923.266,269.61',
      '20296,374.406,269.61104.790',
    ]);
    // The total is 0.30 above the result card's 60 × 2,124.70 = 127,482.00, because the three
    // payments of 2029 come to 6,374.40 rather than 6,374.10. The balance column has no sum, hence
    // the empty cell.
    expect(texts(doc, '.schedule tfoot td')).toEqual([
      'Total',
      '127,482.30',
      '100,000',
      '27,482.30',
      '',
    ]);
    expect(doc.querySelector('.schedule .caption')?.textContent).toBe('Amounts in $');
  });

  it('adds what a plan saves, and the schedule then follows the plan', () => {
    const schedule = buildSchedule('personal_loan', personal);
    // Narrows the union: `terms` is read from a loan schedule only.
    if (schedule.kind !== 'loan') throw new Error('no loan schedule');
    const outcome = applyPlan(schedule.terms, {
      strategy: 'reduceTerm',
      prepayments: [{ kind: 'once', period: 12, amount: 10000 }],
    });
    const planned = page('personal_loan', personal, { outcome }).doc;
    // Six months saved bring the payoff from 15/03/2029 to 15/09/2028, so the planned schedule has
    // no row for 2029.
    expect(texts(planned, '.plan tr')).toEqual([
      'Extra paid10,000 $',
      'Interest saved4,533.82 $',
      'Months saved6',
      'New payoff date15/09/2028',
    ]);
    expect(texts(planned, '.schedule thead th')).toContain('Prepayment');
    expect(texts(planned, '.schedule tbody tr').at(-1)?.startsWith('2028')).toBe(true);
    expect(planned.querySelector('.schedule .caption')?.textContent).toContain(
      'Includes your prepayment plan',
    );
  });
});

describe('printed summary of a mortgage', () => {
  it('draws the donut of the monthly payment, one slice per part', () => {
    const { doc } = page('mortgage', mortgage);
    const donut = doc.querySelector('svg.donut');
    // One slice for the loan payment and one for each of the four extras; the centre shows
    // 1,438.92 + 480 = 1,918.92.
    expect(donut?.querySelectorAll('path')).toHaveLength(5);
    expect(texts(donut as unknown as Document, 'text')).toEqual(['1,918.92', 'Total ($)']);
    // A 30-year term that starts partway through a year touches 31 calendar years.
    expect(texts(doc, '.schedule tbody tr')).toHaveLength(31);
  });
});

describe('user text and direction', () => {
  it('escapes the title everywhere it appears', () => {
    // Holds all five characters that `escapeHtml` replaces, inside a tag that would become a real
    // element if it reached the page raw.
    const title = '<img src=x onerror=alert(1)> & "Tom\'s"';
    const { html, doc } = page('personal_loan', personal, { title });
    expect(doc.querySelector('img')).toBeNull();
    expect(doc.querySelector('script')).toBeNull();
    expect(doc.querySelector('.title')?.textContent).toBe(title);
    expect(doc.title).toBe(`Personal Loan – ${title}`);
    expect(html).not.toContain('<img');
    expect(html).toContain(escapeHtml(title));
  });

  it('lays an Arabic page out right to left, each figure in its own direction', () => {
    // This catalogue replaces the en-US one that `page` sets up.
    const I18n = createCatalogue();
    I18n.locale = 'ar-SA';
    const { doc } = page('personal_loan', personal, { I18n });
    expect(doc.documentElement.getAttribute('dir')).toBe('rtl');
    expect(doc.documentElement.getAttribute('lang')).toBe('ar-SA');
    expect(doc.querySelector('h1')?.textContent).toBe('قرض شخصي');
    const value = [...doc.querySelectorAll('.rows td.value span')].map((el) => [
      el.getAttribute('dir'),
      el.textContent,
    ]);
    // Each figure takes its own direction: digits alone read left to right.
    expect(value).toContainEqual(['auto', '2,124.70 $']);
    expect(value).toContainEqual(['auto', '5 سنوات']);
  });

  it.each([
    ['<b>', '&lt;b&gt;'],
    ['a & b', 'a &amp; b'],
    [`"it's"`, '&quot;it&#39;s&quot;'],
  ])('escapeHtml(%j) is %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
