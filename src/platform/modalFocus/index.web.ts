import { useCallback, useEffect, useState } from 'react';

/**
 * Keeping the keyboard and screen-reader focus inside a layer that covers the page (a full-screen
 * ad, the "Loading Ads" page). While a layer is on top, everything beside it and beside each of
 * its ancestors is `inert`: Tab cannot reach it, Enter cannot press it, a screen reader does not
 * read it. The focus moves into the layer as it opens and goes back, when it closes, to the
 * control last used, or to the heading of the screen then shown when that control is gone.
 *
 * Layers stack: the newest one holds the focus, and when it closes the one beneath takes over.
 */

type Layer = { node: HTMLElement; returnTo: Element | null; inerted: HTMLElement[] };

const stack: Layer[] = [];
let observer: MutationObserver | null = null;

function isShown(el: Element): boolean {
  return el.getClientRects().length > 0 && !el.closest('[inert]');
}

/** Makes every sibling of the layer and of its ancestors inert; returns what it changed. */
function inertAround(node: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = [];
  for (let el: HTMLElement | null = node; el && el !== document.body; el = el.parentElement) {
    const parent: HTMLElement | null = el.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children) as Element[]) {
      if (sibling === el || !(sibling instanceof HTMLElement)) continue;
      // Already inert for its own reason (a covered screen, an unseen probe): left alone.
      if (sibling.inert || sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      changed.push(sibling);
    }
  }
  return changed;
}

function release(layer: Layer): void {
  for (const el of layer.inerted) el.inert = false;
  layer.inerted = [];
}

/** Something new beside the top layer (a portal, a toast) is covered as well. */
function watch(): void {
  observer?.disconnect();
  observer = null;
  const top = stack.at(-1);
  if (!top || typeof MutationObserver === 'undefined') return;
  observer = new MutationObserver(() => {
    const now = stack.at(-1);
    if (!now) return;
    now.inerted.push(...inertAround(now.node));
  });
  for (let el: HTMLElement | null = top.node.parentElement; el; el = el.parentElement) {
    observer.observe(el, { childList: true });
    if (el === document.body) break;
  }
}

function focusLayer(node: HTMLElement): void {
  if (node.contains(document.activeElement)) return;
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: true });
}

/** The control to go back to, or the heading of the screen now shown. */
function restoreFocus(returnTo: Element | null, from: HTMLElement): void {
  const attempt = (left: number) => {
    // Someone moved the focus meanwhile (a click, a dialog): leave it there.
    const now = document.activeElement;
    if (now && now !== document.body && !from.contains(now)) return;
    const usable = returnTo instanceof HTMLElement && returnTo.isConnected && isShown(returnTo);
    // A screen or panel that held the focus only from code gives it to its heading instead.
    const panel = usable && returnTo.getAttribute('tabindex') === '-1' && !returnTo.role;
    const heading = (root: ParentNode) =>
      Array.from(root.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')).find(isShown);
    const target =
      usable && !panel
        ? returnTo
        : ((usable ? heading(returnTo) : undefined) ??
          heading(document) ??
          (usable ? returnTo : undefined));
    if (target) {
      if (!target.hasAttribute('tabindex') && target.tabIndex < 0)
        target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
      if (document.activeElement === target) return;
    }
    // The screen reached may still be drawing (a slide, a screen coming back): a few frames more.
    if (left > 0) requestAnimationFrame(() => attempt(left - 1));
  };
  attempt(20);
}

function open(node: HTMLElement): void {
  const active = document.activeElement;
  const below = stack.at(-1);
  if (below) release(below);
  const layer: Layer = {
    node,
    returnTo: active && active !== document.body && !node.contains(active) ? active : null,
    inerted: [],
  };
  // A layer opened from inside another (its focus was there) returns to where that one would.
  if (below && layer.returnTo && below.node.contains(layer.returnTo))
    layer.returnTo = below.returnTo;
  stack.push(layer);
  layer.inerted = inertAround(node);
  watch();
  focusLayer(node);
}

function close(node: HTMLElement): void {
  const index = stack.findIndex((layer) => layer.node === node);
  if (index < 0) return;
  const [layer] = stack.splice(index, 1);
  release(layer);
  // Layers above it that would have gone back into it go back where it would have.
  for (const above of stack.slice(index))
    if (above.returnTo && node.contains(above.returnTo)) above.returnTo = layer.returnTo;
  if (index < stack.length) return;
  const top = stack.at(-1);
  if (top) {
    top.inerted = inertAround(top.node);
    watch();
    focusLayer(top.node);
  } else {
    watch();
    restoreFocus(layer.returnTo, node);
  }
}

/** Returns the ref for the layer's root view; the layer holds the focus while `active`. */
export function useModalFocus(active: boolean): (node: unknown) => void {
  const [node, setNode] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!active || !node) return undefined;
    open(node);
    return () => close(node);
  }, [active, node]);
  return useCallback((el: unknown) => setNode(el instanceof HTMLElement ? el : null), []);
}
