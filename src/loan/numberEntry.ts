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
  /** Whether a minus sign at the very start is kept (temperatures); anywhere else it is dropped. */
  signed?: boolean;
  /**
   * What a comma entered into the field means. `point`: always the decimal point, typed or pasted
   * (a field that never groups its digits cannot have meant a thousands comma). `typedPoint`: a
   * comma key is the decimal point, a pasted comma groups digits. `localePoint`: a comma key
   * typed after the last digit is the decimal point when the app's language writes decimals with
   * a comma; any other comma groups digits.
   */
  comma: 'point' | 'typedPoint' | 'localePoint';
}

/** Money and term fields of the calculators: grouped, at most cents. */
export const AMOUNT_ENTRY: EntryRules = {
  maxDecimals: 2,
  grouped: true,
  zeroBeforePoint: false,
  comma: 'localePoint',
};
/** The term field: typed like an amount, but a comma key always starts the decimals. */
export const TERM_ENTRY: EntryRules = { ...AMOUNT_ENTRY, comma: 'typedPoint' };
/** Percent fields of the calculators: plain digits, a rate keeps every decimal typed. */
export const PERCENT_ENTRY: EntryRules = {
  maxDecimals: MAX_ENTRY_DIGITS,
  grouped: false,
  zeroBeforePoint: false,
  comma: 'point',
};
/** The converter's input. */
export const CONVERTER_ENTRY: EntryRules = {
  maxDecimals: MAX_ENTRY_DIGITS,
  grouped: true,
  zeroBeforePoint: true,
  comma: 'localePoint',
};
/** The temperature converter's input: a temperature may be below zero. */
export const SIGNED_CONVERTER_ENTRY: EntryRules = { ...CONVERTER_ENTRY, signed: true };

/** One edit of a number field: the text the field shows and the number that text is. */
export interface NumberEntry {
  /** Digits, at most one point, and the commas the field adds; "" or "." when nothing numeric. */
  text: string;
  /** The number the text shows, or "" when it holds no digit. */
  value: number | '';
  /**
   * Which limit dropped a digit that mattered (a non-zero decimal, or any whole digit), or null
   * when the text shows every digit of the input: `decimals` past the field's decimals, `digits`
   * past MAX_ENTRY_DIGITS.
   */
  dropped: 'decimals' | 'digits' | null;
}

/**
 * Filters a number field's whole text and decides what the field keeps. Only digits and points
 * survive (and, for signed rules, a minus sign at the very start); of two or more points the
 * last is removed and the number ends at the next one ("1.2.3.4" → "1.2"), so a second point
 * typed into a decimal is dropped. Leading zeros before a digit go ("007" → "7"). Digits past
 * the decimals allowed or past MAX_ENTRY_DIGITS are cut, with everything after them, and
 * `dropped` says so; `readNumberEdit` decides whether the edit is then refused instead. Every
 * step is a single pass, so a paste of any length costs time in proportion to its length.
 */
export function editNumberEntry(input: unknown, rules: EntryRules): NumberEntry {
  const raw = typeof input === 'string' ? input : '';
  const negative = rules.signed === true && raw.startsWith('-');
  const kept = raw.replace(/[^0-9.]/g, '');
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
  let dropped: NumberEntry['dropped'] = null;
  if (whole.length > MAX_ENTRY_DIGITS) {
    whole = whole.slice(0, MAX_ENTRY_DIGITS);
    point = false;
    fraction = '';
    dropped = 'digits';
  } else {
    const byCap = MAX_ENTRY_DIGITS - whole.length;
    const room = Math.min(rules.maxDecimals, byCap);
    if (fraction.length > room) {
      // Zeros at the end of the decimals change nothing, so losing them loses nothing.
      const beyond = (limit: number) => /[1-9]/.test(fraction.slice(limit));
      if (beyond(byCap)) dropped = 'digits';
      else if (beyond(room)) dropped = 'decimals';
      fraction = fraction.slice(0, room);
    }
    // With no room left for a decimal, a typed point would only promise one that cannot come.
    if (room === 0) point = false;
  }

  const sign = negative ? '-' : '';
  const text = `${sign}${rules.grouped ? groupDigits(whole) : whole}${point ? `.${fraction}` : ''}`;
  const digits = whole + fraction;
  if (digits === '') return { text, value: '', dropped };
  return {
    text,
    value: Number(`${sign}${point ? `${whole || '0'}.${fraction}` : whole}`),
    dropped,
  };
}

/** A caret or selected range in a text, as text fields report it. */
export interface TextSelection {
  start: number;
  end: number;
}

/** One change of a field's text: `removed` characters at `start` replaced by `inserted`. */
export interface TextEdit {
  start: number;
  removed: number;
  inserted: string;
}

/**
 * Finds what an edit changed, from the text before and after it. The selection the field had
 * before the edit tells where a key went when the text alone cannot (a "0" typed into "100" could
 * have gone at any of three places); when it does not fit the change (a selection reported late),
 * the longest common start and end of the two texts decide.
 */
export function locateEdit(
  before: string,
  after: string,
  selection?: TextSelection | null,
): TextEdit {
  if (selection) {
    const start = Math.max(0, Math.min(selection.start, selection.end, before.length));
    const end = Math.min(Math.max(selection.start, selection.end), before.length);
    const tail = before.length - end;
    if (
      after.length >= start + tail &&
      after.startsWith(before.slice(0, start)) &&
      after.endsWith(before.slice(end))
    ) {
      const inserted = after.slice(start, after.length - tail);
      if (inserted !== '' || end > start) return { start, removed: end - start, inserted };
    }
    if (start === end && after.length === before.length - 1) {
      // Backspace removes the character before the caret, Delete the one after it.
      if (start > 0 && after === before.slice(0, start - 1) + before.slice(start)) {
        return { start: start - 1, removed: 1, inserted: '' };
      }
      if (after === before.slice(0, start) + before.slice(start + 1)) {
        return { start, removed: 1, inserted: '' };
      }
    }
  }
  const max = Math.min(before.length, after.length);
  let head = 0;
  while (head < max && before[head] === after[head]) head += 1;
  let tail = 0;
  while (tail < max - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) {
    tail += 1;
  }
  return {
    start: head,
    removed: before.length - head - tail,
    inserted: after.slice(head, after.length - tail),
  };
}

/** Whether an edit put in more than one character at once: a paste (or a dictated number). */
export function isPaste(edit: TextEdit): boolean {
  return edit.inserted.length > 1;
}

const COUNTED = /[0-9.-]/;

function countedIn(text: string): number {
  let n = 0;
  for (const ch of text) if (COUNTED.test(ch)) n += 1;
  return n;
}

/**
 * Where the caret goes once a field has rewritten its text: right after the character that has
 * as many digits (points and a minus count too) after it as the caret had after it in what was
 * typed. Counting from the end keeps the caret after the digit just typed however many grouping
 * commas come or go and whatever leading zeros are dropped in front.
 */
export function caretAfterEdit(before: string, edit: TextEdit, shown: string): number {
  let after = countedIn(before.slice(edit.start + edit.removed));
  let position = shown.length;
  while (after > 0 && position > 0) {
    position -= 1;
    if (COUNTED.test(shown[position])) after -= 1;
  }
  // Past grouping commas back to the character before them: the caret sits after a digit.
  while (position > 0 && !COUNTED.test(shown[position - 1])) position -= 1;
  return position;
}

/** What a field keeps after one edit: its text and number, the caret, and a refusal if any. */
export interface NumberEdit extends NumberEntry {
  caret: number;
  /** `tooLong`: a paste that does not fit the digits; `key`: a key that cannot go in. */
  refused: 'tooLong' | 'key' | null;
}

/** The context of an edit that the field's text does not carry. */
export interface EditContext {
  /** The selection before the edit, when the field reported one. */
  selection?: TextSelection | null;
  /** Whether the app's language writes decimals with a comma (1,5 for one and a half). */
  decimalComma?: boolean;
}

function commaMeansPoint(
  rules: EntryRules,
  edit: TextEdit,
  before: string,
  decimalComma: boolean,
): boolean {
  if (rules.comma === 'point') return true;
  if (isPaste(edit)) return false;
  if (rules.comma === 'typedPoint') return true;
  // The key must come after the last digit: "12,5" is a decimal, "1,|234" a thousands comma.
  return decimalComma && !/\d/.test(before.slice(edit.start + edit.removed));
}

/**
 * Reads one edit of a number field from the text it showed and the text it reports now. Commas
 * that mean the decimal point (see `EntryRules.comma`) become points, then `editNumberEntry`
 * filters the text. A key that would drop a digit is refused (the field stays as it was); a paste
 * that would drop digits past MAX_ENTRY_DIGITS is refused whole, so no number ever changes its
 * magnitude silently.
 */
export function readNumberEdit(
  before: string,
  after: string,
  rules: EntryRules,
  context: EditContext = {},
): NumberEdit {
  const edit = locateEdit(before, after, context.selection);
  const inserted = commaMeansPoint(rules, edit, before, context.decimalComma === true)
    ? edit.inserted.replace(/,/g, '.')
    : edit.inserted;
  const typed = before.slice(0, edit.start) + inserted + before.slice(edit.start + edit.removed);
  const entry = editNumberEntry(typed, rules);
  let refused: NumberEdit['refused'] = null;
  if (entry.dropped !== null && edit.inserted !== '') {
    // Decimals past cents are still cut from a paste, as they always were: the amount stays put.
    if (!isPaste(edit)) refused = 'key';
    else if (entry.dropped === 'digits') refused = 'tooLong';
  }
  if (refused !== null) {
    const kept = editNumberEntry(before, rules);
    return { ...kept, dropped: null, caret: caretAfterEdit(before, edit, kept.text), refused };
  }
  return { ...entry, caret: caretAfterEdit(before, edit, entry.text), refused: null };
}
