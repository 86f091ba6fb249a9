import { NavigationRouteContext } from '@react-navigation/native';
import { useState } from 'react';

import { LoanResult } from '@/calculator/LoanResult';
import { reduceSubmission } from '@/loan/formulas';
import { resultRouteOf, type CalculationType } from '@/loan/calculationType';
import { buildRecord, defaultFormValues } from '@/loan/record';
import { Rehearsal } from '@/ui/Rehearsal';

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

function RehearsedResult({ type }: { type: CalculationType }) {
  const [route] = useState(() => sampleRoute(type));
  return (
    <NavigationRouteContext.Provider value={route}>
      <LoanResult />
    </NavigationRouteContext.Provider>
  );
}

/**
 * The result screen of `type`, drawn once out of sight while its form is idle (in the browser),
 * so the first Calculate draws its result as fast as the later ones.
 */
export function ResultRehearsal({ type }: { type: CalculationType }) {
  return (
    <Rehearsal name="result">
      <RehearsedResult type={type} />
    </Rehearsal>
  );
}
