import type { LinkOpener } from './types';

// A browser has no store app: the listing opens in a new tab.
export const links: LinkOpener = {
  async openInNonBrowserApp(url) {
    // 'noopener' in the features would make open() report null even on success.
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  },
  // So does any other link the app opens itself; a mailto: link is an anchor the browser follows.
  openUrl: (url) => links.openInNonBrowserApp(url),
};
