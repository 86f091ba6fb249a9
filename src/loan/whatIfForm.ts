/**
 * The what-if section's state between renders: the three values, the text each field shows and
 * the message an edit placed under one, with the figures they give against the saved calculation.
 * Typed values pass the input form's own filters and rules, so the section accepts and refuses
 * exactly what the form would.
 */
import type { MessageKey } from '@/i18n/locales';
import { figuresFit } from '@/loan/figureLimits';
import { PASTE_TOO_LONG, readPercentEdit, validateField, type FormField } from '@/loan/loanForm';
import { readNumberEdit, type EditContext } from '@/loan/numberEntry';
import { writeRecord, type CalculationRecord } from '@/loan/record';
import type { CalculationType } from '@/loan/calculationType';

import {
  knobEntryRules,
  knobText,
  whatIfDelta,
  whatIfFigures,
  whatIfRecord,
  whatIfStart,
  type WhatIfFigures,
  type WhatIfKnob,
} from './whatIf';

export const WHAT_IF_KNOBS: readonly WhatIfKnob[] = ['amount', 'rate', 'term'];

/** The form field each knob stands for, whose rules and messages it borrows. */
const FIELD_OF: Record<WhatIfKnob, FormField> = {
  amount: 'loanAmount',
  rate: 'interest',
  term: 'loanTerm',
};

export interface WhatIfState {
  /** Each knob's value; '' while its field holds no digit. */
  values: Record<WhatIfKnob, number | ''>;
  texts: Record<WhatIfKnob, string>;
  /** Messages an edit placed (a rate above 100, a paste too long), until the next accepted edit. */
  placed: Partial<Record<WhatIfKnob, MessageKey>>;
}

function byKnob<T>(fn: (knob: WhatIfKnob) => T): Record<WhatIfKnob, T> {
  return { amount: fn('amount'), rate: fn('rate'), term: fn('term') };
}

/** The section as it opens: the saved values. */
export function whatIfInitial(saved: CalculationRecord): WhatIfState {
  const start = whatIfStart(saved);
  return { values: start, texts: byKnob((k) => knobText(k, start[k])), placed: {} };
}

/** A knob set by its slider: the field shows the new value and any placed message goes. */
export function whatIfMoved(state: WhatIfState, knob: WhatIfKnob, value: number): WhatIfState {
  const placed = { ...state.placed };
  delete placed[knob];
  return {
    values: { ...state.values, [knob]: value },
    texts: { ...state.texts, [knob]: knobText(knob, value) },
    placed,
  };
}

/**
 * A knob's field edited (the whole text it reports now). A key the field cannot take leaves
 * everything as it was; a rate above 100 keeps the last rate and says why.
 */
export function whatIfTyped(
  state: WhatIfState,
  knob: WhatIfKnob,
  text: string,
  context: EditContext = {},
): WhatIfState {
  const read = readNumberEdit(state.texts[knob], text, knobEntryRules(knob), context);
  if (read.refused === 'key') return state;
  if (read.refused === 'tooLong') {
    return { ...state, placed: { ...state.placed, [knob]: PASTE_TOO_LONG } };
  }
  const placed = { ...state.placed };
  delete placed[knob];
  if (knob === 'rate') {
    const edit = readPercentEdit(read);
    if (edit.kind === 'rejected') return { ...state, placed: { ...placed, rate: edit.error } };
    const value = edit.kind === 'cleared' ? '' : edit.value;
    return {
      values: { ...state.values, rate: value },
      texts: { ...state.texts, rate: edit.text },
      placed,
    };
  }
  return {
    values: { ...state.values, [knob]: read.value },
    texts: { ...state.texts, [knob]: read.text },
    placed,
  };
}

/** What the section shows for its values. */
export type WhatIfOutcome =
  | {
      ok: true;
      record: CalculationRecord;
      /** The record's JSON text, as Calculate stores it. */
      json: string;
      figures: WhatIfFigures;
      delta: WhatIfFigures;
      /** Whether the values differ from the saved ones (else there is nothing new to save). */
      changed: boolean;
    }
  | { ok: false; errors: Partial<Record<WhatIfKnob, MessageKey>> };

function ruleErrors(
  saved: CalculationRecord,
  state: WhatIfState,
): Partial<Record<WhatIfKnob, MessageKey>> {
  const values = {
    ...saved,
    loanAmount: state.values.amount,
    interest: state.values.rate,
    loanTerm: state.values.term,
  };
  const errors: Partial<Record<WhatIfKnob, MessageKey>> = {};
  for (const knob of WHAT_IF_KNOBS) {
    const message = validateField(FIELD_OF[knob], values);
    if (message) errors[knob] = message;
  }
  return errors;
}

/**
 * The message under each knob's field: one an edit placed, else the form's rule for the value
 * (read with the saved record's term unit). A placed message leaves the last value standing, so
 * only the rules' messages stop the figures.
 */
export function whatIfErrors(
  saved: CalculationRecord,
  state: WhatIfState,
): Partial<Record<WhatIfKnob, MessageKey>> {
  return { ...ruleErrors(saved, state), ...state.placed };
}

/** The figures of the moved calculation and their difference to the saved one. */
export function whatIfOutcome(
  type: CalculationType,
  saved: CalculationRecord,
  state: WhatIfState,
): WhatIfOutcome {
  const errors = ruleErrors(saved, state);
  const { amount, rate, term } = state.values;
  if (Object.keys(errors).length > 0 || amount === '' || rate === '' || term === '') {
    return { ok: false, errors };
  }
  const record = whatIfRecord(type, saved, { amount, rate, term });
  // As Calculate: figures too large to show to the cent are not worked out, let alone stored.
  if (!figuresFit(type, record)) return { ok: false, errors: { amount: 'result_too_large' } };
  const figures = whatIfFigures(type, record);
  const start = whatIfStart(saved);
  return {
    ok: true,
    record,
    json: writeRecord(record),
    figures,
    delta: whatIfDelta(whatIfFigures(type, saved), figures),
    changed: amount !== start.amount || rate !== start.rate || term !== start.term,
  };
}
