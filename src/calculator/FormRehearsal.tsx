import { NavigationRouteContext } from '@react-navigation/native';
import { useState } from 'react';

import { LoanInput } from '@/calculator/LoanInput';
import { inputRouteOf, type CalculationType } from '@/loan/calculationType';
import { Rehearsal } from '@/ui/Rehearsal';

function RehearsedForm({ type }: { type: CalculationType }) {
  const [route] = useState(() => ({
    key: `rehearsal-${type}`,
    name: inputRouteOf(type),
    params: {},
  }));
  return (
    <NavigationRouteContext.Provider value={route}>
      <LoanInput />
    </NavigationRouteContext.Provider>
  );
}

/**
 * The input form of `type`, drawn once out of sight while Home is idle (in the browser): every
 * category's form is the same screen, so a first tap on any tile draws it like a second one.
 */
export function FormRehearsal({ type }: { type: CalculationType }) {
  return (
    <Rehearsal name="form">
      <RehearsedForm type={type} />
    </Rehearsal>
  );
}
