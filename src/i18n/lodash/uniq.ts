/** The browser build's `lodash/uniq` for i18n-js's locale fallbacks: each value once, in order. */
export default function uniq<T>(values: readonly T[] | null | undefined): T[] {
  return values ? [...new Set(values)] : [];
}
