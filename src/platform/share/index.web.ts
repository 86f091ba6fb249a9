import type { Share } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Copies through a selected, hidden text area: the one way left where the Clipboard API is
 * missing (a page served over plain http other than localhost) or refused.
 */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  const focused = document.activeElement as HTMLElement | null;
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    focused?.focus?.();
  }
}

async function copy(text: string): Promise<boolean> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, page not focused): try the selection below.
    }
  }
  return copyBySelection(text);
}

/**
 * The Web Share API where the browser has it; otherwise, or when its sheet refuses to open, the
 * message goes to the clipboard and the outcome says so, so the app can tell the user.
 */
export const share: Share = {
  share: async ({ title, message }) => {
    let failure: unknown = null;
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is reported as an AbortError.
        if (isAbort(error)) return 'dismissed';
        failure = error;
      }
    }
    if (await copy(message)) return 'copied';
    throw failure ?? new Error('This browser can neither share nor copy text');
  },
};
