import { Platform } from 'react-native';

import {
  activityNotFound,
  intentLauncherNative as native,
} from '../../jest/native/intent_launcher';
import { noActivityFor, reactNativeNative, unableToOpen } from '../../jest/native/react_native';
import { links } from './links.native';

// expo-intent-launcher's and React Native's own JavaScript run; only their
// native modules are faked (see jest/native/).
jest.unmock('react-native/Libraries/Linking/Linking');
const linking = reactNativeNative.LinkingManager;

const listing = 'https://play.google.com/store/apps/details?id=com.wattora.app';

beforeEach(() => jest.clearAllMocks());

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;
const appStoreListing = 'https://apps.apple.com/app/id6449012345';

onAndroid('store link on Android', () => {
  test('is a browsable VIEW intent that only an app other than a browser may take', async () => {
    await expect(links.openInNonBrowserApp(listing)).resolves.toBe(true);
    expect(native.startActivity).toHaveBeenCalledTimes(1);
    const [action, params] = native.startActivity.mock.calls[0];
    expect(action).toBe('android.intent.action.VIEW');
    // Intent.FLAG_ACTIVITY_REQUIRE_NON_BROWSER | FLAG_ACTIVITY_NEW_TASK, and the
    // category Android's recipe for the first one adds.
    expect(params).toEqual({
      data: listing,
      flags: 0x00000400 | 0x10000000,
      category: 'android.intent.category.BROWSABLE',
    });
  });

  test('reports false when no app takes it', async () => {
    native.startActivity.mockRejectedValueOnce(
      activityNotFound('android.intent.action.VIEW', listing),
    );
    await expect(links.openInNonBrowserApp(listing)).resolves.toBe(false);
    expect(linking.openURL).not.toHaveBeenCalled();
  });
});

onIos('store link on iOS', () => {
  test('an App Store link opens in the App Store app, under its own scheme', async () => {
    await expect(links.openInNonBrowserApp(appStoreListing)).resolves.toBe(true);
    expect(linking.openURL.mock.calls).toEqual([['itms-apps://apps.apple.com/app/id6449012345']]);
    expect(linking.canOpenURL).not.toHaveBeenCalled();
    expect(native.startActivity).not.toHaveBeenCalled();
  });

  test('reports false when the system opens no app for it', async () => {
    linking.openURL.mockRejectedValueOnce(
      unableToOpen('itms-apps://apps.apple.com/app/id6449012345'),
    );
    await expect(links.openInNonBrowserApp(appStoreListing)).resolves.toBe(false);
  });

  test('reports false for any other link: no app but a browser is known to take it', async () => {
    await expect(links.openInNonBrowserApp(listing)).resolves.toBe(false);
    expect(linking.openURL).not.toHaveBeenCalled();
    expect(native.startActivity).not.toHaveBeenCalled();
  });
});

describe('a link for whichever app handles it', () => {
  const mail = 'mailto:support@wattora.app';
  // The module behind Linking.openURL on this platform, and how it refuses.
  const [platformLinking, noApp] =
    Platform.OS === 'android'
      ? [reactNativeNative.IntentAndroid, noActivityFor]
      : [reactNativeNative.LinkingManager, unableToOpen];

  test('goes to the system as it is and reports true once an app took it', async () => {
    await expect(links.openUrl(mail)).resolves.toBe(true);
    expect(platformLinking.openURL.mock.calls).toEqual([[mail]]);
    expect(native.startActivity).not.toHaveBeenCalled();
  });

  test('reports false when no app takes it, as on a phone without a mail app', async () => {
    platformLinking.openURL.mockRejectedValueOnce(noApp(mail));
    await expect(links.openUrl(mail)).resolves.toBe(false);
  });
});
