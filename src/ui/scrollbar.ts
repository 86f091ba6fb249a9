/**
 * The width a scroll bar takes from a scrolling view's content. A device draws its scroll bars
 * over the content, so none.
 */
export function scrollbarWidth(): number {
  return 0;
}
