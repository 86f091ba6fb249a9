/*
 * Drives the form from typed keys to stored JSON, then back into a form and through Calculate
 * again. The second JSON must match the first, so opening a saved calculation and saving it
 * untouched loses nothing. A last test edits one value after the restore and checks that the rest
 * of the record stands still.
 */
import type { CalculationType } from '@/loan/calculationType';

import { applyEdit, fieldText, restoredFormState, submitForm, initialFormState } from './loanForm';
import { defaultFormValues, readRecord, type LoanFormValues } from './record';

const OPENED = new Date('2024-03-15T02:30:00.000Z');

/** A calculation as the form stores it: typed key by key, then Calculate. */
function storedAfterTyping(type: CalculationType, typed: Record<string, string>, extra = {}) {
  // Choices such as the unit or payment frequency are not typed, so they enter through extra,
  // which overrides the defaults.
  let state = initialFormState({ ...defaultFormValues(OPENED), ...extra } as LoanFormValues, type);
  for (const [field, keys] of Object.entries(typed)) {
    for (const key of keys) {
      const f = field as Parameters<typeof fieldText>[1];
      // The new key is added to the text the field shows now, so grouping commas already in it
      // become part of the next input, as on a real keyboard.
      state = applyEdit(state, type, f, fieldText(state, f) + key);
    }
  }
  const outcome = submitForm(state, type);
  // A refusal throws with the field errors, so a bad case fails here and not later as a confusing
  // mismatch.
  if (!outcome.ok) throw new Error(`the form refused ${JSON.stringify(outcome.state.errors)}`);
  return outcome.json;
}

describe('editing a stored calculation', () => {
  it.each<[CalculationType, Record<string, string>, Partial<LoanFormValues>]>([
    ['personal_loan', { loanAmount: '100000', interest: '10', loanTerm: '5' }, {}],
    [
      'personal_loan',
      { loanAmount: '2500.5', interest: '7.25', loanTerm: '18' },
      {
        loanTermUnit: 'months',
      },
    ],
    [
      'business_loan',
      { loanAmount: '100000', interest: '10', loanTerm: '5' },
      {
        paymentFrequency: 1,
      },
    ],
    [
      'mortgage',
      {
        loanAmount: '300000',
        downPaymentPercent: '20',
        interest: '6',
        loanTerm: '30',
        propertyTex: '250',
        hoaFees: '50',
      },
      {},
    ],
    ['auto_loan', { loanAmount: '25000', interest: '7.5', loanTerm: '4' }, {}],
    [
      'fixed_Deposit',
      { loanAmount: '100000', interest: '7', loanTerm: '1' },
      {
        compoundingsPerYear: 4,
      },
    ],
    [
      'recurring_Deposit',
      { loanAmount: '1000', interest: '6', loanTerm: '24' },
      {
        loanTermUnit: 'months',
      },
    ],
  ])(
    '%s: the stored record fills the form, and Calculate stores that record again',
    (type, typed, extra) => {
      const json = storedAfterTyping(type, typed, extra);
      const { record, readable } = readRecord(json);
      expect(readable).toBe(true);
      const form = restoredFormState(record, type);
      // Every typed field shows what was typed (amounts grouped as the form shows them).
      for (const [field, keys] of Object.entries(typed)) {
        // Commas are display only: a restored 100,000 has to equal the typed 100000.
        const shown = fieldText(form, field as Parameters<typeof fieldText>[1]).replace(/,/g, '');
        expect(shown).toBe(keys);
      }
      const again = submitForm(form, type);
      expect(again.ok).toBe(true);
      // Parsing both texts compares the values and leaves key order out of it.
      if (again.ok) expect(JSON.parse(again.json)).toEqual(JSON.parse(json));
    },
  );

  it('changing one value after the restore changes only what follows from it', () => {
    const json = storedAfterTyping('personal_loan', {
      loanAmount: '100000',
      interest: '10',
      loanTerm: '5',
    });
    let form = restoredFormState(readRecord(json).record, 'personal_loan');
    form = applyEdit(form, 'personal_loan', 'interest', '12');
    const edited = submitForm(form, 'personal_loan');
    if (!edited.ok) throw new Error('refused');
    const before = JSON.parse(json);
    const after = JSON.parse(edited.json);
    // 100,000 at 12 % over 60 months: 2,224.44 a month (10 %: 2,124.70).
    expect([before.result, after.result]).toEqual(['2124.70', '2224.44']);
    // Putting the old rate, its annualRate copy and the old instalment back must give the first
    // record exactly, which shows that no other key moved.
    expect({
      ...after,
      interest: before.interest,
      annualRate: before.annualRate,
      result: before.result,
    }).toEqual(before);
  });
});
