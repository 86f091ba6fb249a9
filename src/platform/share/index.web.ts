import type { Share } from './types';

/**
 * The Web Share API where the browser has it; otherwise the message goes to the clipboard,
 * which counts as shared because the user now holds the text.
 */
export const share: Share = {
  share: async ({ title, message }) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is reported as an AbortError.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(message);
      return 'shared';
    }
    throw new Error('This browser can neither share nor copy text');
  },
};
