/** The width (px) a text takes at a size and weight. */
export type MeasureText = (text: string, fontSize: number, bold: boolean) => number;

/**
 * An estimate from the glyphs of a sans-serif face (tabular digits ~0.56 em, punctuation and
 * blanks ~0.28 em, letters ~0.6 em, bold 8 % wider), for where no text can be measured ahead of
 * drawing; Android's shrink-to-fit covers what it misses.
 */
export const estimateTextWidth: MeasureText = (text, fontSize, bold) => {
  let em = 0;
  for (const ch of text) em += /[0-9]/.test(ch) ? 0.56 : /[.,:\s]/.test(ch) ? 0.28 : 0.6;
  return em * fontSize * (bold ? 1.08 : 1);
};
