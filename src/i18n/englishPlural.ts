/**
 * The browser build's `make-plural` for i18n-js (metro.config.js): the library imports the whole
 * table of every language's rules (~30 KB) for its default English pluralizer, which the
 * catalogue's own rules replace anyway (`plurals.ts`). This is make-plural's English rule alone,
 * cardinal and ordinal, in the same form (a count as a number or as its decimal text).
 */
export function en(n: number | string, ord?: boolean): 'one' | 'two' | 'few' | 'other' {
  const [whole, fraction] = String(n).split('.');
  const integer = Number(whole) === Number(n);
  const last = integer && whole.slice(-1);
  const lastTwo = integer && whole.slice(-2);
  if (ord) {
    if (last === '1' && lastTwo !== '11') return 'one';
    if (last === '2' && lastTwo !== '12') return 'two';
    if (last === '3' && lastTwo !== '13') return 'few';
    return 'other';
  }
  return Number(n) === 1 && !fraction ? 'one' : 'other';
}
