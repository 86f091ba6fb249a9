import { useNavigation, useRoute } from '@react-navigation/native';
import { startTransition, useCallback, useRef, useState } from 'react';

import { useT } from '@/i18n/useT';
import { resultRouteOf, type CalculationType } from '@/loan/calculationType';
import {
  applyChoice,
  applyEdit,
  fieldText,
  initialFormState,
  restoredFormState,
  submitForm,
  visibleFields,
  type AmountField,
  type FormField,
  type LoanFormState,
  type PercentField,
} from '@/loan/loanForm';
import { defaultFormValues, readRecord, type LoanFormValues } from '@/loan/record';
import { useSaveCalculation, type StoredRow } from '@/history/calculationHistory';
import { useStoredCalculation } from '@/history/useStoredCalculation';
import type { EditContext } from '@/loan/numberEntry';
import { prefilledFormState, readPrefill } from '@/loan/formPrefill';
import type { LoanInputParams } from '@/routes/routes';
import { showAlert } from '@/ui/alert';

type ChoiceField = 'loanTermUnit' | 'paymentFrequency' | 'compoundingsPerYear' | 'startDate';

/** The input form's state machine: typed values, messages, Calculate with saving, Reset. */
export function useLoanForm(type: CalculationType) {
  const navigation = useNavigation();
  const { t } = useT();
  // Defaults are taken once, when the screen is created; Reset returns to exactly these.
  const [defaults] = useState<LoanFormValues>(() => defaultFormValues(new Date()));
  // A form opened with values (from the affordability tool) starts with them in its fields.
  const params = useRoute().params as LoanInputParams;
  const [state, setState] = useState<LoanFormState>(() => {
    const prefill = readPrefill(params);
    return prefill ? prefilledFormState(defaults, type, prefill) : initialFormState(defaults, type);
  });
  // The pending flag of the mutation only shows after a render; this one stops a double press.
  const saving = useRef(false);

  const { save, isSaving } = useSaveCalculation();

  // A form created with an id is one the browser brought back (a reloaded result page left by
  // back): it shows the calculation it last stored, read from the history once.
  const [restoreId] = useState(() => params?.id);
  const stored = useStoredCalculation(restoreId, restoreId !== undefined);
  const [restoredFrom, setRestoredFrom] = useState<StoredRow | null>(null);
  if (stored.status === 'found' && restoredFrom === null) {
    setRestoredFrom(stored.row);
    const { record, readable } = readRecord(stored.row.emi_loan_details);
    if (readable && stored.row.emi_loan_category === type) {
      setState(restoredFormState(record, type));
    }
  }

  // The form's own route takes the id of what it stored before the result opens, so its page in
  // the browser's history names the calculation. The result is opened once the navigator has
  // taken that in: a params change and an opening in one update would reach the address bar as
  // the opening alone.
  const openResult = (id: number, json: string) => {
    let opened = false;
    const open = () => {
      if (opened) return;
      opened = true;
      // Calculate stays locked until then, so a second press cannot store a second entry.
      saving.current = false;
      unsubscribe();
      clearTimeout(fallback);
      // Left in that moment (back pressed): the calculation is stored, the user is elsewhere.
      if (!navigation.isFocused()) return;
      navigation.navigate(resultRouteOf(type), {
        type,
        data: JSON.parse(json) as unknown,
        id,
        isfrom: true,
      });
    };
    const unsubscribe = navigation.addListener('state', () => setTimeout(open, 0));
    const fallback = setTimeout(open, 300);
    navigation.setParams({ id });
  };

  const edit = useCallback(
    (field: AmountField | PercentField, text: string, context?: EditContext) =>
      setState((s) => applyEdit(s, type, field, text, context)),
    [type],
  );

  const choose = useCallback(
    <F extends ChoiceField>(field: F, value: LoanFormValues[F]) =>
      setState((s) => applyChoice(s, type, field, value)),
    [type],
  );

  /** Runs Calculate; `onInvalid` hears of the first field, in screen order, that has a message. */
  const calculate = (onInvalid?: (field: FormField) => void) => {
    if (saving.current || isSaving) return;
    const outcome = submitForm(state, type);
    if (!outcome.ok) {
      setState(outcome.state);
      const first = visibleFields(type).find((f) => outcome.state.errors[f] !== undefined);
      if (first !== undefined) onInvalid?.(first);
      return;
    }
    saving.current = true;
    // The save goes out before the form draws again: drawn inside the press, the form's redraw
    // (its messages cleared) would hold back the save and so the result.
    startTransition(() => setState(outcome.state));
    save(
      { type, details: outcome.json },
      {
        onSaved: (id) => openResult(id, outcome.json),
        onFailed: () => {
          saving.current = false;
          showAlert(t('error'), t('save_failed'));
        },
        onSettled: () => undefined,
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
