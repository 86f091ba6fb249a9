import { LoanResult } from '@/calculator/LoanResult';
import { RehearsedRoute } from '@/calculator/RehearsedRoute';
import { reduceSubmission } from '@/loan/formulas';
import { resultRouteOf, type CalculationType } from '@/loan/calculationType';
import { buildRecord, defaultFormValues } from '@/loan/record';

/** A calculation of `type` that shows every figure of its result: 100,000 at 10 % over 5 years. */
function sampleRoute(type: CalculationType) {
  const values = {
    ...defaultFormValues(new Date()),
    loanAmount: 100000,
    downPaymentValue: 0,
    interest: 10,
    loanTerm: 5,
  };
  const record = buildRecord(values, reduceSubmission(values, type));
  return {
    key: `rehearsal-${type}`,
    name: resultRouteOf(type),
    params: { type, data: JSON.parse(JSON.stringify(record)) as unknown },
  };
}

/**
 * The result screen of `type`, drawn once out of sight while its form is idle (in the browser),
 * so the first Calculate draws its result as fast as the later ones.
 */
export function ResultRehearsal({ type }: { type: CalculationType }) {
  return (
    <RehearsedRoute name="result" route={() => sampleRoute(type)}>
      <LoanResult />
    </RehearsedRoute>
  );
}
