/**
 * Keyboard focus in the browser build: one focus ring for every control, and moving the focus
 * into a screen or panel as it comes up.
 */

const STYLE_ID = 'brelvo-focus-styles';

/**
 * One visible ring for whatever the keyboard reaches (`:focus-visible`, so a mouse click draws
 * none). react-native-web resets the outline of its pressables and inputs; form fields draw the
 * ring on their pill box instead (`data-focus-frame`), since the input itself is borderless.
 * Elements that take the focus only from code (`tabindex="-1"`: headings, panels) draw none.
 */
export function installFocusStyles(ringColor = '#1d4ed8'): void {
  if (typeof document === 'undefined') return;
  let style = document.getElementById(STYLE_ID) as HTMLStyleElement | null;
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  style.textContent = `
:focus-visible { outline: 3px solid ${ringColor} !important; outline-offset: 2px !important; }
[tabindex="-1"]:focus-visible { outline: none !important; }
[data-focus-frame] input:focus-visible { outline: none !important; }
[data-focus-frame]:has(input:focus-visible) { outline: 3px solid ${ringColor}; outline-offset: 2px; }
`;
}

function isShown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0;
}

const CONTROLS =
  'input:not([disabled]), textarea, button:not([disabled]), [role="button"], [role="radio"], [role="checkbox"], [role="tab"], [tabindex="0"]';

/**
 * Moves the focus into a part of the page that has just come up. A screen (`'heading'`) gives it
 * to its first heading, its title, so the next Tab reaches its first control; a dialog
 * (`'control'`) to its chosen option, else its first control, unless the focus is already
 * inside (a field that focuses itself). Either falls back to `node` itself; a heading or a
 * panel takes the focus from code only.
 */
export function focusInto(node: unknown, prefer: 'heading' | 'control' = 'heading'): void {
  if (!(node instanceof HTMLElement)) return;
  if (prefer === 'control' && node.contains(document.activeElement)) return;
  const find = (selector: string) =>
    Array.from(node.querySelectorAll<HTMLElement>(selector)).find(isShown);
  const target =
    (prefer === 'heading'
      ? find('[role="heading"], h1, h2')
      : (find('[aria-checked="true"]') ?? find(CONTROLS))) ?? node;
  if (!target.hasAttribute('tabindex') && !target.matches(CONTROLS))
    target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * react-native-web marks every open `Modal` `aria-modal`, but only the top one is a `dialog`:
 * one covered by another (the title dialog under its confirmation) keeps `aria-modal` without
 * a role, which is invalid, and stays readable and reachable beside the top one. The covered
 * layers are made inert and hidden here instead, and get their dialog marks back when they are
 * on top again.
 */
function syncModalLayers(): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-modal-layer]'))) {
    const onTop = el.getAttribute('role') === 'dialog';
    // Only what differs is written: every write is a mutation this function is called for.
    if (onTop !== el.hasAttribute('aria-modal')) {
      if (onTop) el.setAttribute('aria-modal', 'true');
      else el.removeAttribute('aria-modal');
    }
    if (onTop === el.hasAttribute('aria-hidden')) {
      if (onTop) el.removeAttribute('aria-hidden');
      else el.setAttribute('aria-hidden', 'true');
    }
    if (el.inert !== !onTop) el.inert = !onTop;
  }
}

let watching = false;

/** Starts keeping covered modal layers inert (see `syncModalLayers`); once per page. */
export function watchModalLayers(): void {
  if (watching || typeof document === 'undefined' || typeof MutationObserver === 'undefined')
    return;
  watching = true;
  const marked = (el: Element) => {
    if (el.getAttribute('aria-modal') === 'true' && !el.hasAttribute('data-modal-layer'))
      el.setAttribute('data-modal-layer', '');
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') marked(change.target as Element);
      change.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        marked(node);
        node.querySelectorAll('[aria-modal="true"]').forEach(marked);
      });
    }
    syncModalLayers();
  }).observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
}

/**
 * Gives `el` the focus as soon as it can take it: a screen coming back is drawn again a frame or
 * two after the navigator reports it (until then it is `display: none`, which refuses focus).
 * Tries for a few frames, then gives up (the focus may have gone elsewhere meanwhile).
 */
export function focusWhenShown(el: unknown, frames = 20): void {
  if (!(el instanceof HTMLElement)) return;
  const start = document.activeElement;
  const attempt = (left: number) => {
    // Someone else moved the focus meanwhile (a click, a dialog): leave it there.
    if (document.activeElement !== start && document.activeElement !== document.body) return;
    el.focus({ preventScroll: true });
    if (document.activeElement !== el && left > 0) requestAnimationFrame(() => attempt(left - 1));
  };
  attempt(frames);
}

/**
 * Gives `el` the focus when nothing has it (it fell to the page as what had it went away), and
 * leaves it alone when something else has taken it meanwhile (a dialog that opened next).
 */
export function focusIfLost(el: unknown): void {
  const active = document.activeElement;
  if (active && active !== document.body) return;
  focusWhenShown(el);
}
