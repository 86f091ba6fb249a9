/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @timezone Asia/Bangkok
 */
// Bangkok: seven hours ahead of UTC all year, so local and UTC calendar dates differ predictably.
import { reduceSubmission } from './formulas';
import {
  RECORD_MEMBERS,
  buildRecord,
  defaultFormValues,
  defaultRecord,
  readRecord,
  writeRecord,
} from './record';

/**
 * The exact stored text, compared character by character, so member order, missing whitespace and
 * number forms all count. `result` is a text, which keeps the final zero of 2124.70.
 */
const EXAMPLE_JSON =
  '{"paymentFrequency":12,"compoundingsPerYear":1,"startDate":"2024-03-15T02:30:00.000Z",' +
  '"loanAmount":100000,"interest":10,"loanTerm":5,"loanTermUnit":"years","downPaymentValue":0,' +
  '"downPaymentPercent":"","propertyTex":"","pmi":"","homeownerInsurance":"","hoaFees":"",' +
  '"principal":100000,"annualRate":10,"tenureMonths":60,"result":"2124.70"}';

// Guards the premise of the date cases: the offset is UTC minus local time in minutes, −7 × 60 =
// −420. If the time zone setting at the top did not take effect, this fails with a clear cause.
it('runs seven hours ahead of UTC', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-420);
});

describe('writeRecord', () => {
  it('writes the personal loan entered at 09:30 local time on 15/03/2024 exactly', () => {
    // Months count from 0 in the `Date` constructor, so 2 is March. 09:30 in Bangkok is stored as
    // 02:30 UTC.
    const values = {
      ...defaultFormValues(new Date(2024, 2, 15, 9, 30)),
      loanAmount: 100000,
      interest: 10,
      loanTerm: 5,
      downPaymentValue: 0,
    };
    const record = buildRecord(values, reduceSubmission(values, 'personal_loan'));
    expect(writeRecord(record)).toBe(EXAMPLE_JSON);
  });

  it('keeps the member order whatever order the object was built in, and drops strangers', () => {
    // `JSON.stringify` writes text keys in the order they were added, so a reversed object would
    // come out reversed if `writeRecord` did not rebuild it from `RECORD_MEMBERS`.
    const shuffled = Object.fromEntries(Object.entries(JSON.parse(EXAMPLE_JSON)).reverse());
    expect(writeRecord({ ...shuffled, extra: 1 } as never)).toBe(EXAMPLE_JSON);
  });

  // The term in months is stored unrounded: 1.1 × 12 is 13.200000000000001 in floating point. The
  // comma after 7.5 proves that no further digits follow.
  it('writes numbers in their shortest round-trip form', () => {
    const text = writeRecord({
      ...defaultRecord(),
      loanTerm: 1.1,
      tenureMonths: 1.1 * 12,
      interest: 7.5,
    });
    expect(text).toContain('"tenureMonths":13.200000000000001');
    expect(text).toContain('"interest":7.5,');
  });

  // The `satisfies` clause on `RECORD_MEMBERS` rejects unknown names but not a forgotten one; a
  // member left out would silently never be written, and this comparison catches it.
  it('a record of any category carries all seventeen members', () => {
    expect(Object.keys(defaultRecord())).toEqual([...RECORD_MEMBERS]);
    expect(RECORD_MEMBERS).toHaveLength(17);
  });
});

describe('readRecord', () => {
  // A fixed moment, so the default start date can be compared exactly.
  const now = new Date('2025-01-01T00:00:00.000Z');

  it('reads back what was written, member for member', () => {
    const { record, readable } = readRecord(EXAMPLE_JSON, now);
    expect(readable).toBe(true);
    expect(writeRecord(record)).toBe(EXAMPLE_JSON);
  });

  // Valid JSON is not enough: arrays, numbers, null and texts parse, yet hold no members to read.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['empty text', ''],
    ['not JSON', '{oops'],
    ['a JSON array', '[1,2]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a JSON string', '"text"'],
  ])('%s gives the defaults, unreadable', (_, text) => {
    expect(readRecord(text, now)).toEqual({ record: defaultRecord(now), readable: false });
  });

  // Each member is repaired on its own. The texts "2500" and "1" become numbers, null and `{}`
  // leave their fields empty, the unit 5 falls back to years, and the numeric result 2124.7
  // becomes the text 2124.70.
  it('fills missing and mistyped members with defaults', () => {
    const { record, readable } = readRecord(
      '{"loanAmount":"2500","interest":null,"result":2124.7,"pmi":{},"paymentFrequency":"1","loanTermUnit":5}',
      now,
    );
    expect(readable).toBe(true);
    expect(record).toEqual({
      ...defaultRecord(now),
      loanAmount: 2500,
      result: '2124.70',
      paymentFrequency: 1,
    });
  });

  it('a missing start date becomes now', () => {
    expect(readRecord('{}', now).record.startDate).toBe('2025-01-01T00:00:00.000Z');
  });

  // Converting "12.50" to a number would lose its final zero, so text stays text here, unlike in
  // the other numeric fields.
  it('keeps a derived down payment text as text', () => {
    const { record } = readRecord('{"downPaymentValue":31250,"downPaymentPercent":"12.50"}', now);
    expect([record.downPaymentValue, record.downPaymentPercent]).toEqual([31250, '12.50']);
  });
});
