import { reduceSubmission } from '@/loan/formulas';
import {
  buildRecord,
  defaultFormValues,
  type CalculationRecord,
  type LoanFormValues,
} from '@/loan/record';
import type { CalculationType } from '@/loan/calculationType';

/** When the calculator tests' forms start: 15 March 2024, 09:30 local time, as stored. */
export const SUBMITTED_START = new Date(2024, 2, 15, 9, 30).toISOString();

/** A form holding `values` over the defaults, with no down payment unless given. */
export function submittedForm(values: Partial<LoanFormValues>): LoanFormValues {
  return { ...defaultFormValues(new Date(SUBMITTED_START)), downPaymentValue: 0, ...values };
}

/** The record a form of `type` holding `values` is saved as when Calculate is pressed. */
export function submittedRecord(
  type: CalculationType,
  values: Partial<LoanFormValues>,
): CalculationRecord {
  const form = submittedForm(values);
  return buildRecord(form, reduceSubmission(form, type));
}
