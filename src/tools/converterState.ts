import type { EditContext } from '@/loan/numberEntry';
import type { MessageKey } from '@/i18n/locales';

import {
  canConvert,
  convertValue,
  normaliseAmountText,
  readConverterEdit,
  rateLine,
  showsRateLines,
} from './converter';
import { converterCategory, type ConverterCategoryKey, type ConverterUnit } from './units';

/** An alert the screen should show; it stays until the screen reports it dismissed. */
export interface ConverterAlert {
  title: MessageKey;
  message: MessageKey;
}

/** The state behind one converter screen. */
export interface ConverterState {
  category: ConverterCategoryKey;
  from: ConverterUnit;
  to: ConverterUnit;
  input: string;
  /** The shown result; "" shows nothing (after Reset). */
  result: string;
  /** Lines under the "from" and "to" cards, or null for categories without rate lines. */
  rateLines: { from: string; to: string } | null;
  alert: ConverterAlert | null;
  /** Grows on every Reset so the screen knows to focus the input field again. */
  focusRequest: number;
}

export type ConverterSide = 'from' | 'to';

export type ConverterEvent =
  | { type: 'created'; category: ConverterCategoryKey }
  | { type: 'unitChosen'; side: ConverterSide; unit: ConverterUnit }
  | { type: 'typed'; text: string; context?: EditContext }
  | { type: 'swapUnits' }
  | { type: 'handleCalculate' }
  | { type: 'reset' }
  | { type: 'alertDismissed' };

/** Event creators, so the screen dispatches `converterEvents.typed(text)` and the like. */
export const converterEvents = {
  created: (category: ConverterCategoryKey): ConverterEvent => ({ type: 'created', category }),
  unitChosen: (side: ConverterSide, unit: ConverterUnit): ConverterEvent => ({
    type: 'unitChosen',
    side,
    unit,
  }),
  typed: (text: string, context?: EditContext): ConverterEvent => ({
    type: 'typed',
    text,
    context,
  }),
  swapUnits: (): ConverterEvent => ({ type: 'swapUnits' }),
  handleCalculate: (): ConverterEvent => ({ type: 'handleCalculate' }),
  reset: (): ConverterEvent => ({ type: 'reset' }),
  alertDismissed: (): ConverterEvent => ({ type: 'alertDismissed' }),
};

const INVALID_NUMBER_ALERT: ConverterAlert = { title: 'error', message: 'pleaseEnterValidNumber' };
const PASTE_TOO_LONG_ALERT: ConverterAlert = { title: 'error', message: 'max_15_digits' };

function rateLinesOf(from: ConverterUnit, to: ConverterUnit): ConverterState['rateLines'] {
  if (!showsRateLines(from.category)) return null;
  return { from: rateLine(from, to), to: rateLine(to, from) };
}

function withPair(
  state: ConverterState,
  from: ConverterUnit,
  to: ConverterUnit,
  input: string,
): ConverterState {
  return {
    ...state,
    from,
    to,
    input,
    result: convertValue(input, from, to),
    rateLines: rateLinesOf(from, to),
  };
}

/** A fresh converter: the category's first unit to its second, converting 1. */
export function initialConverterState(categoryKey: unknown): ConverterState {
  const category = converterCategory(categoryKey);
  const [from, to] = category.units;
  return {
    category: category.key,
    from,
    to,
    input: '1',
    result: convertValue('1', from, to),
    rateLines: rateLinesOf(from, to),
    alert: null,
    focusRequest: 0,
  };
}

/** The converter screen's state transitions, for use with useReducer. */
export function converterReducer(state: ConverterState, event: ConverterEvent): ConverterState {
  switch (event.type) {
    case 'created':
      return initialConverterState(event.category);
    case 'unitChosen': {
      // A unit of another category would make the conversion meaningless.
      if (event.unit.category !== state.category) return state;
      const from = event.side === 'from' ? event.unit : state.from;
      const to = event.side === 'to' ? event.unit : state.to;
      return withPair(state, from, to, '1');
    }
    case 'typed': {
      const read = readConverterEdit(state.input, event.text, state.category, event.context);
      // A paste that does not fit is refused whole, and said so; a key that does not fit just stops.
      if (read.refused === 'tooLong') return { ...state, alert: PASTE_TOO_LONG_ALERT };
      return read.text === state.input ? state : { ...state, input: read.text };
    }
    case 'swapUnits': {
      const input = normaliseAmountText(state.input) ?? '1';
      const swapped = withPair(state, state.to, state.from, input);
      // An amount too large to convert the other way shows nothing rather than a bare symbol.
      return canConvert(input, swapped.from, swapped.to)
        ? swapped
        : { ...swapped, result: '', alert: INVALID_NUMBER_ALERT };
    }
    case 'handleCalculate': {
      // Also refused: an amount that is a number but too large to convert (309 digits).
      if (!canConvert(state.input, state.from, state.to)) {
        return { ...state, alert: INVALID_NUMBER_ALERT };
      }
      return { ...state, result: convertValue(state.input, state.from, state.to) };
    }
    case 'reset':
      return { ...state, input: '0', result: '', focusRequest: state.focusRequest + 1 };
    case 'alertDismissed':
      return state.alert === null ? state : { ...state, alert: null };
    default:
      return state;
  }
}
