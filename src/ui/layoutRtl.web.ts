/** Whether the page is laid out right to left (the document's `dir`, set with the language). */
export function isLayoutRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/**
 * `textAlign` for a text set at the end of its line (a figure at the row's far side): the
 * browser keeps "left" and "right" as they are, so a mirrored page asks for the other side.
 */
export function textAlignEnd(): 'left' | 'right' {
  return isLayoutRtl() ? 'left' : 'right';
}

/**
 * `textAlign` for a text set at the start of its line. A field holding a number reads it left
 * to right whatever the page's direction, so its own direction would put it at the left.
 */
export function textAlignStart(): 'left' | 'right' {
  return isLayoutRtl() ? 'right' : 'left';
}
