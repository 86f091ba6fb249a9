/**
 * Keyboard focus helpers of the browser build (`webFocus.web.ts`). A device moves its
 * accessibility focus itself, so these do nothing there.
 */

/** Puts the style of the keyboard focus ring into the page; nothing on a device. */
export function installFocusStyles(_ringColor?: string): void {}

/** Moves the keyboard focus into a newly shown part of the page; nothing on a device. */
export function focusInto(_node: unknown, _prefer?: 'heading' | 'control'): void {}

/** Keeps covered modal layers of the browser build inert; nothing on a device. */
export function watchModalLayers(): void {}

/** Gives an element the focus once it is drawn; nothing on a device. */
export function focusWhenShown(_el: unknown, _frames?: number): void {}

/** Gives an element the focus when nothing else has it; nothing on a device. */
export function focusIfLost(_el: unknown): void {}
