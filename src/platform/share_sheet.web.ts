import type { ShareSheet } from './types';

// The Web Share API where the browser has it; otherwise the text goes to the clipboard.
export const shareSheet: ShareSheet = {
  async share(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (error) {
        // Closing the share sheet without choosing a target is not a failure.
        if ((error as Error | undefined)?.name !== 'AbortError') throw error;
      }
      return;
    }
    await navigator.clipboard.writeText(text);
  },
};
