/** Whether the page is laid out right to left (the document's `dir`, set with the language). */
export function isLayoutRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}
