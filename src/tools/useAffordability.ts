/*
 * Holds the typed affordability figures in one state value and derives the borrow and repay
 * answers from it on render. An answer that can be opened becomes a calculation, which the screen
 * passes back to navigate to its input form.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import type { EditContext } from '@/loan/numberEntry';
import {
  affordabilityEdit,
  affordabilityInitial,
  affordabilityTermUnit,
  borrowAnswer,
  borrowCalculation,
  repayAnswer,
  repayCalculation,
  type AffordabilityField,
  type OpenCalculation,
  type TermUnit,
} from '@/loan/affordabilityForm';
import { inputRouteOf } from '@/loan/calculationType';

/** The affordability screen's state: typed figures, both answers, and opening them in a form. */
export function useAffordability() {
  const navigation = useNavigation();
  const [state, setState] = useState(affordabilityInitial);
  const borrow = useMemo(() => borrowAnswer(state), [state]);
  const repay = useMemo(() => repayAnswer(state), [state]);

  // The updater form reads the latest state, so the callback keeps one identity and edits batched
  // together build on one another.
  const edit = useCallback(
    (field: AffordabilityField, text: string, context?: EditContext) =>
      setState((s) => affordabilityEdit(s, field, text, context)),
    [],
  );
  const chooseUnit = useCallback(
    (unit: TermUnit) => setState((s) => affordabilityTermUnit(s, unit)),
    [],
  );
  const open = (calculation: OpenCalculation | null) => {
    // Null means there is nothing to open, so the press does nothing.
    if (!calculation) return;
    // The prefill is spread last, so a key it shares with the params before it would win.
    navigation.navigate(inputRouteOf(calculation.type), {
      type: calculation.type,
      ...calculation.prefill,
    });
  };

  return {
    state,
    borrow,
    repay,
    edit,
    chooseUnit,
    borrowOpens: borrowCalculation(state, borrow),
    repayOpens: repayCalculation(state, repay),
    open,
  };
}
