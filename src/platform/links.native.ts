import { startActivityAsync } from 'expo-intent-launcher';

import type { LinkOpener } from './types';

// Android intent flags: hand the link to an app that is not a browser
// (Android 11 and later honour this), in a task of its own so the promise
// settles as soon as the app has taken it. Android's recipe for that flag
// marks the intent browsable, as a link tapped in a browser would be.
const FLAG_ACTIVITY_REQUIRE_NON_BROWSER = 0x00000400;
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';

export const links: LinkOpener = {
  async openInNonBrowserApp(url) {
    try {
      await startActivityAsync('android.intent.action.VIEW', {
        data: url,
        flags: FLAG_ACTIVITY_REQUIRE_NON_BROWSER | FLAG_ACTIVITY_NEW_TASK,
        category: CATEGORY_BROWSABLE,
      });
      return true;
    } catch {
      // No app took the link, or no intents on this platform (iOS).
      return false;
    }
  },
};
