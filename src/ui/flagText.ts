/** Texts that open with a flag emoji ("🇩🇪 Deutsch"), read apart so the flag can be drawn. */

const REGIONAL_A = 0x1f1e6;
const REGIONAL_Z = 0x1f1ff;

const regionalLetter = (codePoint: number | undefined): string | undefined =>
  codePoint !== undefined && codePoint >= REGIONAL_A && codePoint <= REGIONAL_Z
    ? String.fromCharCode(65 + codePoint - REGIONAL_A)
    : undefined;

/** A label split into the flag's region code ("DE", "EU") and the text after it. */
export type FlagText = { region: string | undefined; text: string };

/**
 * Splits a leading flag emoji (two regional indicator symbols) from the text. A text without one
 * comes back whole, with no region.
 */
export function splitFlag(label: string): FlagText {
  const chars = Array.from(label);
  const first = regionalLetter(chars[0]?.codePointAt(0));
  const second = regionalLetter(chars[1]?.codePointAt(0));
  if (!first || !second) return { region: undefined, text: label };
  return { region: first + second, text: chars.slice(2).join('').trimStart() };
}
