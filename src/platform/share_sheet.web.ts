import type { ShareOutcome, ShareSheet } from './types';

/** What of the browser the share sheet uses; tests hand in their own. */
export interface BrowserSharing {
  navigator: { share?: Navigator['share']; clipboard?: Pick<Clipboard, 'writeText'> };
  document: Pick<Document, 'createElement' | 'execCommand' | 'activeElement'> & {
    body: Pick<HTMLElement, 'appendChild' | 'removeChild'>;
  };
}

const errorName = (error: unknown) => (error as { name?: unknown } | null)?.name;

/** The pre-clipboard-API way: select the text in a hidden field and ask for a copy. */
function legacyCopy({ document }: BrowserSharing, text: string): boolean {
  const previousFocus = document.activeElement as HTMLElement | null;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
    previousFocus?.focus?.();
  }
}

/**
 * Shares through the Web Share API where the browser has one; where it has
 * none, or refuses, copies to the clipboard (the asynchronous Clipboard API,
 * else the legacy copy command); where nothing takes the text, asks for it to
 * be copied by hand. Never fails.
 */
export function createShareSheet(browser: BrowserSharing): ShareSheet {
  return {
    async share(text): Promise<ShareOutcome> {
      const { navigator } = browser;
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
          return 'shared';
        } catch (error) {
          // Closing the sheet without choosing a target: nothing to say.
          if (errorName(error) === 'AbortError') return 'cancelled';
          // Refused (NotAllowedError) or not shareable: try the clipboard.
        }
      }
      if (typeof navigator.clipboard?.writeText === 'function') {
        try {
          await navigator.clipboard.writeText(text);
          return 'copied';
        } catch {
          // Refused, or not allowed on this page: try the legacy copy.
        }
      }
      return legacyCopy(browser, text) ? 'copied' : 'copyByHand';
    },
  };
}

// The browser's globals are read at share time, not when the module loads.
export const shareSheet: ShareSheet = {
  share: (text) => createShareSheet({ navigator, document }).share(text),
};
