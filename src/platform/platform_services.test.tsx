// The app as the platform starts it, on its real services: each adapter over
// its library, and each library over its faked native module (jest/native/).
import { act, render } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import type { ComponentType } from 'react';
import { Linking, Platform } from 'react-native';

import { googleMobileAdsNative as ads } from '../../jest/native/google_mobile_ads';
import { inAppUpdatesNative as updates } from '../../jest/native/in_app_updates';
import { intentLauncherNative as intents } from '../../jest/native/intent_launcher';
import { nativeLocale } from '../../jest/native/localization';
import { reactNativeNative as reactNative } from '../../jest/native/react_native';
import { main } from '../app/main';
import { platformServices } from '.';

beforeEach(() => jest.clearAllMocks());

test('start-up reaches the ad network and, on Android, the store', async () => {
  const unhandled = jest.spyOn(console, 'error').mockImplementation(() => {});
  let Root: ComponentType | undefined;
  main(undefined, (root) => (Root = root));
  render(<>{Root ? <Root /> : null}</>);
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  expect(ads.RNGoogleMobileAdsConsentModule.requestInfoUpdate).toHaveBeenCalledTimes(1);
  expect(ads.RNGoogleMobileAdsModule.initialize).toHaveBeenCalledTimes(1);
  expect(updates.module.checkNeedsUpdate).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
  // Elsewhere there is no store update to check for: nothing goes to the error log.
  expect(unhandled.mock.calls).toEqual([]);
  unhandled.mockRestore();
});

test('sharing, links and the back action reach the platform', async () => {
  await platformServices.shareSheet.share('750.0');
  const shared =
    Platform.OS === 'android'
      ? reactNative.ShareModule.share
      : reactNative.ActionSheetManager.showShareActionSheetWithOptions;
  expect(shared).toHaveBeenCalledTimes(1);

  await platformServices.links.openInNonBrowserApp(
    'https://play.google.com/store/apps/details?id=com.wattora.app',
  );
  expect(intents.startActivity).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);

  platformServices.back.exitApp();
  expect(reactNative.DeviceEventManager.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(
    Platform.OS === 'android' ? 1 : 0,
  );
});

test('the logs are the console', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  platformServices.log.write('Failed to load a banner ad: No fill.');
  platformServices.unhandled.report(new Error('Could not launch x'));
  expect(log).toHaveBeenCalledWith('Failed to load a banner ad: No fill.');
  expect(error).toHaveBeenCalledWith('Unhandled error:', new Error('Could not launch x'));
  log.mockRestore();
  error.mockRestore();
});

test("the mail link reaches the system, and the decimal separator is the locale's", async () => {
  // React Native's jest preset replaces Linking itself (links.native.test.ts runs it for real).
  await platformServices.links.openUrl('mailto:support@wattora.app');
  expect(Linking.openURL).toHaveBeenCalledWith('mailto:support@wattora.app');

  jest.mocked(getLocales).mockReturnValueOnce([nativeLocale('de-DE', ',', '.')]);
  expect(platformServices.numberFormat.decimalSeparator()).toBe(',');
});
