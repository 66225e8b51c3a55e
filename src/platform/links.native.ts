import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { LinkOpener } from './types';

// Android intent flags: hand the link to an app that is not a browser
// (Android 11 and later honour this), in a task of its own so the promise
// settles as soon as the app has taken it. Android's recipe for that flag
// marks the intent browsable, as a link tapped in a browser would be.
const FLAG_ACTIVITY_REQUIRE_NON_BROWSER = 0x00000400;
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';

// iOS has no intents. An App Store link opens in the App Store app under the
// store's own scheme; openURL needs no LSApplicationQueriesSchemes entry for
// it (only canOpenURL would). No other app is known to take other links.
const appStoreLink = /^https:\/\/apps\.apple\.com\//;

async function openOnIos(url: string): Promise<boolean> {
  if (!appStoreLink.test(url)) return false;
  try {
    await Linking.openURL(url.replace(/^https:/, 'itms-apps:'));
    return true;
  } catch {
    // The system found no app for it (as in a simulator without the App Store).
    return false;
  }
}

export const links: LinkOpener = {
  async openInNonBrowserApp(url) {
    if (Platform.OS === 'ios') return openOnIos(url);
    try {
      await startActivityAsync('android.intent.action.VIEW', {
        data: url,
        flags: FLAG_ACTIVITY_REQUIRE_NON_BROWSER | FLAG_ACTIVITY_NEW_TASK,
        category: CATEGORY_BROWSABLE,
      });
      return true;
    } catch {
      // No app took the link.
      return false;
    }
  },
  async openUrl(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // Rejected when no app handles the link (Android: no activity; iOS: the system refused it).
      return false;
    }
  },
};
