const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * Renders a date as "DD/MM/YYYY" in local time, the same in every language.
 * A value that is no valid date gives an empty text rather than "NaN/NaN/NaN".
 */
export function formatDate(value: number | Date): string {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${year}`;
}
