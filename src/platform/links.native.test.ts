import { Platform } from 'react-native';

import {
  activityNotFound,
  intentLauncherNative as native,
} from '../../jest/native/intent_launcher';
import { links } from './links.native';

// expo-intent-launcher's own JavaScript runs; only its native module is faked (see jest/native/).

const listing = 'https://play.google.com/store/apps/details?id=com.wattora.app';

beforeEach(() => jest.clearAllMocks());

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const elsewhere = Platform.OS === 'android' ? describe.skip : describe;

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
  });
});

elsewhere('store link without Android intents', () => {
  test('reports false: there is no intent to start', async () => {
    await expect(links.openInNonBrowserApp(listing)).resolves.toBe(false);
    expect(native.startActivity).not.toHaveBeenCalled();
  });
});
