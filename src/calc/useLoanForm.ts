/*
 * Connects the pure form functions to React state, the history insert and navigation. Typing and
 * choices go through state updaters, while Calculate validates the current state, saves the JSON
 * text and opens the result screen only after the insert succeeds. A ref shared by Calculate and
 * the insert's callbacks blocks a second save while one is running.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useControl } from '@/state/store';
import { resultRouteOf, type CalculationType } from '@/state/calculationType';
import {
  applyChoice,
  applyEdit,
  fieldText,
  initialFormState,
  submitForm,
  type AmountField,
  type LoanFormState,
  type PercentField,
} from '@/calc/loanForm';
import { defaultFormValues, type LoanFormValues } from '@/calc/record';
import { HistoryInsertAction, invalidateRecentHistory } from '@/history/historyQueries';
import { showAlert } from '@/ui/alert';

type ChoiceField = 'loanTermUnit' | 'paymentFrequency' | 'compoundingsPerYear' | 'startDate';

/** The input form's state machine: typed values, messages, Calculate with saving, Reset. */
export function useLoanForm(type: CalculationType) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const client = useQueryClient();
  const { I18n } = useControl();
  // Defaults are taken once, when the screen is created; Reset returns to exactly these.
  const [defaults] = useState<LoanFormValues>(() => defaultFormValues(new Date()));
  const [state, setState] = useState<LoanFormState>(() => initialFormState(defaults, type));
  // The pending flag of the mutation only shows after a render; this one stops a double press.
  const saving = useRef(false);

  const insert = HistoryInsertAction();

  // The updater form applies each edit to the latest state, so several edits before a render build
  // on one another. The callback's identity changes only with the category.
  const edit = useCallback(
    (field: AmountField | PercentField, text: string) =>
      setState((s) => applyEdit(s, type, field, text)),
    [type],
  );

  const choose = useCallback(
    <F extends ChoiceField>(field: F, value: LoanFormValues[F]) =>
      setState((s) => applyChoice(s, type, field, value)),
    [type],
  );

  const calculate = () => {
    if (saving.current || insert.isPending) return;
    const outcome = submitForm(state, type);
    // Stored before the ok check, so a failed Calculate still shows its messages and turns on
    // validation for later edits.
    setState(outcome.state);
    if (!outcome.ok) return;
    saving.current = true;
    insert.mutate(
      { emi_loan_name: '', emi_loan_category: type, emi_loan_details: outcome.json },
      {
        // The result screen gets data parsed from the very text that was saved, plus the new row's
        // id. Navigation does not wait for the history refresh.
        onSuccess: (result, values) => {
          void invalidateRecentHistory(client);
          navigation.navigate(resultRouteOf(type), {
            type,
            data: JSON.parse(values.emi_loan_details) as unknown,
            id: result.id,
            isfrom: true,
          });
        },
        onError: () => showAlert(I18n.t('error'), I18n.t('save_failed')),
        // Runs after success and failure alike. Without it, one failed save would block Calculate
        // for as long as the screen lives.
        onSettled: () => {
          saving.current = false;
        },
      },
    );
  };

  const reset = () => setState(initialFormState(defaults, type));

  return {
    state,
    values: state.values,
    errors: state.errors,
    text: (field: AmountField | PercentField) => fieldText(state, field),
    edit,
    choose,
    calculate,
    reset,
    isSaving: insert.isPending,
  };
}
