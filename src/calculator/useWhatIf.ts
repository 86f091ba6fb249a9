import { useCallback, useMemo, useRef, useState } from 'react';

import { useT } from '@/i18n/useT';
import type { EditContext } from '@/loan/numberEntry';
import type { CalculationRecord } from '@/loan/record';
import { useSaveCalculation } from '@/history/calculationHistory';
import { knobRange, seekKnob, stepKnob, type KnobRange, type WhatIfKnob } from '@/loan/whatIf';
import {
  whatIfErrors,
  whatIfInitial,
  whatIfMoved,
  whatIfOutcome,
  whatIfTyped,
  type WhatIfState,
} from '@/loan/whatIfForm';
import type { CalculationType } from '@/loan/calculationType';
import { showAlert } from '@/ui/alert';

/**
 * The what-if section's state machine over a saved calculation: sliders and typed values move
 * the figures at once, in memory; only "Save this version" writes, through Calculate's own save.
 */
export function useWhatIf(
  type: CalculationType,
  saved: CalculationRecord,
  onSaved: (id: number, json: string) => void,
) {
  const { t } = useT();
  const [state, setState] = useState<WhatIfState>(() => whatIfInitial(saved));
  // Ranges and steps are set by the saved values, so the track keeps its scale while it moves.
  const [ranges] = useState<Record<WhatIfKnob, KnobRange>>(() => {
    const start = whatIfInitial(saved).values as Record<WhatIfKnob, number>;
    return {
      amount: knobRange('amount', start.amount, saved),
      rate: knobRange('rate', start.rate, saved),
      term: knobRange('term', start.term, saved),
    };
  });
  const outcome = useMemo(() => whatIfOutcome(type, saved, state), [type, saved, state]);
  const errors = useMemo(
    () => ({ ...(outcome.ok ? {} : outcome.errors), ...whatIfErrors(saved, state) }),
    [outcome, saved, state],
  );

  const step = useCallback(
    (knob: WhatIfKnob, steps: number) =>
      setState((s) => {
        const from = s.values[knob];
        // An emptied field steps from where its slider stands.
        const base = from === '' ? ranges[knob].min : from;
        return whatIfMoved(s, knob, stepKnob(base, steps, ranges[knob]));
      }),
    [ranges],
  );
  const seek = useCallback(
    (knob: WhatIfKnob, fraction: number) =>
      setState((s) => whatIfMoved(s, knob, seekKnob(fraction, ranges[knob]))),
    [ranges],
  );
  const edit = useCallback(
    (knob: WhatIfKnob, text: string, context?: EditContext) =>
      setState((s) => whatIfTyped(s, knob, text, context)),
    [],
  );

  const { save: saveCalculation, isSaving } = useSaveCalculation();
  // The pending flag only shows after a render; this stops a double press from storing twice.
  const saving = useRef(false);
  const save = () => {
    if (!outcome.ok || !outcome.changed || saving.current || isSaving) return;
    const { json } = outcome;
    saving.current = true;
    saveCalculation(
      { type, details: json },
      {
        onSaved: (id) => onSaved(id, json),
        onFailed: () => showAlert(t('error'), t('save_failed')),
        onSettled: () => {
          saving.current = false;
        },
      },
    );
  };

  return { state, ranges, outcome, errors, step, seek, edit, save, isSaving };
}
