let measured: number | undefined;

/**
 * The width a scroll bar takes from a scrolling view's content: a desktop browser's classic bar
 * (about 15 px), 0 where bars are drawn over the content (phones, some desktop settings). Measured
 * once on a hidden probe.
 */
export function scrollbarWidth(): number {
  if (measured !== undefined) return measured;
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;top:-9999px;left:-9999px;width:100px;height:100px;overflow:scroll';
  document.body.appendChild(probe);
  measured = probe.offsetWidth - probe.clientWidth;
  probe.remove();
  return measured;
}
