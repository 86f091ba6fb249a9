import { LoanInput } from '@/calculator/LoanInput';
import { RehearsedRoute } from '@/calculator/RehearsedRoute';
import { inputRouteOf, type CalculationType } from '@/loan/calculationType';

/**
 * The input form of `type`, drawn once out of sight while Home is idle (in the browser): every
 * category's form is the same screen, so a first tap on any tile draws it like a second one.
 */
export function FormRehearsal({ type }: { type: CalculationType }) {
  return (
    <RehearsedRoute
      name="form"
      route={() => ({ key: `rehearsal-${type}`, name: inputRouteOf(type), params: {} })}
    >
      <LoanInput />
    </RehearsedRoute>
  );
}
