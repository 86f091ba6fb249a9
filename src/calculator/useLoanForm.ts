import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useT } from '@/i18n/useT';
import { resultRouteOf, type CalculationType } from '@/loan/calculationType';
import {
  applyChoice,
  applyEdit,
  fieldText,
  initialFormState,
  submitForm,
  type AmountField,
  type LoanFormState,
  type PercentField,
} from '@/loan/loanForm';
import { defaultFormValues, type LoanFormValues } from '@/loan/record';
import { useSaveCalculation } from '@/history/calculationHistory';
import { showAlert } from '@/ui/alert';

type ChoiceField = 'loanTermUnit' | 'paymentFrequency' | 'compoundingsPerYear' | 'startDate';

/** The input form's state machine: typed values, messages, Calculate with saving, Reset. */
export function useLoanForm(type: CalculationType) {
  const navigation = useNavigation();
  const { t } = useT();
  // Defaults are taken once, when the screen is created; Reset returns to exactly these.
  const [defaults] = useState<LoanFormValues>(() => defaultFormValues(new Date()));
  const [state, setState] = useState<LoanFormState>(() => initialFormState(defaults, type));
  // The pending flag of the mutation only shows after a render; this one stops a double press.
  const saving = useRef(false);

  const { save, isSaving } = useSaveCalculation();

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
    if (saving.current || isSaving) return;
    const outcome = submitForm(state, type);
    setState(outcome.state);
    if (!outcome.ok) return;
    saving.current = true;
    save(
      { type, details: outcome.json },
      {
        onSaved: (id) =>
          navigation.navigate(resultRouteOf(type), {
            type,
            data: JSON.parse(outcome.json) as unknown,
            id,
            isfrom: true,
          }),
        onFailed: () => showAlert(t('error'), t('save_failed')),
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
    isSaving,
  };
}
