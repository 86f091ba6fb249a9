import { groupDigits } from './numberFormat';

/**
 * Most digits a typed number keeps. Every decimal text of up to 15 significant digits survives
 * the trip through a double unchanged, so the figure calculated is always the figure shown; no
 * real amount, rate or term needs more.
 */
export const MAX_ENTRY_DIGITS = 15;

/** How one kind of number field treats what is typed into it. */
export interface EntryRules {
  /** Decimals kept after the point; a further decimal is refused like a letter. */
  maxDecimals: number;
  /** Whether the whole digits get grouping commas. */
  grouped: boolean;
  /** Whether a decimal that starts with the point gets a "0" before it (".5" → "0.5"). */
  zeroBeforePoint: boolean;
}

/** Money and term fields of the calculators: grouped, at most cents. */
export const AMOUNT_ENTRY: EntryRules = { maxDecimals: 2, grouped: true, zeroBeforePoint: false };
/** Percent fields of the calculators: plain digits, a rate keeps every decimal typed. */
export const PERCENT_ENTRY: EntryRules = {
  maxDecimals: MAX_ENTRY_DIGITS,
  grouped: false,
  zeroBeforePoint: false,
};
/** The converter's input. */
export const CONVERTER_ENTRY: EntryRules = {
  maxDecimals: MAX_ENTRY_DIGITS,
  grouped: true,
  zeroBeforePoint: true,
};

/** One edit of a number field: the text the field shows and the number that text is. */
export interface NumberEntry {
  /** Digits, at most one point, and the commas the field adds; "" or "." when nothing numeric. */
  text: string;
  /** The number the text shows, or "" when it holds no digit. */
  value: number | '';
}

/**
 * Reads the whole text a number field reports after an edit (a key, a paste, a deletion) and
 * decides what the field keeps. Only digits and points survive; of two or more points the last
 * is removed and the number ends at the next one ("1.2.3.4" → "1.2"), so a second point typed
 * into a decimal is dropped. Leading zeros before a digit go ("007" → "7"). Digits past the
 * decimals allowed or past MAX_ENTRY_DIGITS are refused, with everything after them. Every step
 * is a single pass, so a paste of any length costs time in proportion to its length.
 */
export function editNumberEntry(input: unknown, rules: EntryRules): NumberEntry {
  const kept = (typeof input === 'string' ? input : '').replace(/[^0-9.]/g, '');
  const first = kept.indexOf('.');
  const hasPoint = first !== -1;
  let whole = hasPoint ? kept.slice(0, first) : kept;
  let fraction = '';
  if (hasPoint) {
    const last = kept.lastIndexOf('.');
    const afterFirst =
      last === first ? kept.slice(first + 1) : kept.slice(first + 1, last) + kept.slice(last + 1);
    const next = afterFirst.indexOf('.');
    fraction = next === -1 ? afterFirst : afterFirst.slice(0, next);
  }

  const stripped = whole.replace(/^0+/, '');
  whole = stripped === '' && whole !== '' ? '0' : stripped;
  // A lone point stays as typed: it is the start of a decimal, and the digits that follow get the 0.
  if (whole === '' && fraction !== '' && rules.zeroBeforePoint) whole = '0';

  let point = hasPoint;
  if (whole.length > MAX_ENTRY_DIGITS) {
    whole = whole.slice(0, MAX_ENTRY_DIGITS);
    point = false;
    fraction = '';
  } else {
    const room = Math.min(rules.maxDecimals, MAX_ENTRY_DIGITS - whole.length);
    if (fraction.length > room) fraction = fraction.slice(0, room);
    // With no room left for a decimal, a typed point would only promise one that cannot come.
    if (room === 0) point = false;
  }

  const text = `${rules.grouped ? groupDigits(whole) : whole}${point ? `.${fraction}` : ''}`;
  const digits = whole + fraction;
  if (digits === '') return { text, value: '' };
  return { text, value: Number(point ? `${whole || '0'}.${fraction}` : whole) };
}
